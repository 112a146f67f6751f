// The contract of the `EmbeddedWebView` plugin, kept apart from its
// registration and from its web implementation so both can use it without
// importing each other.

export interface EmbeddedWebViewOpenOptions {
  /** Absolute address of the page. */
  url: string;
  /** Physical pixels at the top of the screen that the native view leaves uncovered. */
  topPx: number;
}

/** Lays a native web view over the app below the page viewer's title bar. */
export interface EmbeddedWebViewPlugin {
  open(options: EmbeddedWebViewOpenOptions): Promise<void>;
  close(): Promise<void>;
}
