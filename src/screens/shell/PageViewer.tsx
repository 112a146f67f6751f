export interface PageViewerProps {
  /** Absolute address of the page; may be absent while the caller prepares it. */
  url?: string | null;
  title: string;
  subtitle?: string;
  onClose: () => void;
  loading?: boolean;
}

export function PageViewer(_props: PageViewerProps) {
  return null;
}
