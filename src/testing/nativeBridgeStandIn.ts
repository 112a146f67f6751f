// The phone app's native side, as the page sees it. Before the app's code
// runs, the shell's bridge script puts `androidBridge` on the window and, on
// the Capacitor object, the list of the native plugins it carries and the
// channel every call to them goes through. This stand-in is that boundary: the
// real Capacitor core and the real plugin packages run above it, and each call
// that reaches it is recorded and answered from the test's table of handlers.
// What Android does past it (files, the share sheet) is not tested here.
import { vi } from 'vitest';

/** A native answer: its data, or the error the native side reports (a message and, at times, a code). */
export type NativeAnswer = { data?: unknown } | { error: { message: string; code?: string } };

export type NativeHandler = (options: Record<string, unknown>) => NativeAnswer | Promise<NativeAnswer>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface BridgeGlobals {
  Capacitor?: Record<string, unknown> & { Exception?: new (message: string) => Error };
}

/**
 * Makes the page the phone app's, with `plugins` as its native plugins (by
 * name, each method a handler, looked up at each call). Install it before a
 * plugin package is first imported: a plugin learns whether the native side
 * carries it when it loads. `vi.unstubAllGlobals()` makes the page an ordinary
 * browser's again. Returns the calls that reach the native side, in order.
 */
export function installNativeBridge(plugins: Record<string, Record<string, NativeHandler>>): NativeCall[] {
  const calls: NativeCall[] = [];
  const globals = globalThis as BridgeGlobals;
  // The core keeps the object it finds (or made) as `Capacitor`, so the native
  // parts go onto that same object, whichever of the two came first.
  const cap = (globals.Capacitor ??= {});
  vi.stubGlobal('androidBridge', { postMessage: vi.fn() });
  cap.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
  }));
  cap.nativePromise = async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
    calls.push({ plugin, method, options });
    const handler = plugins[plugin]?.[method];
    if (!handler) throw new Error(`The stand-in has no ${plugin}.${method}`);
    const answer = await handler(options);
    if ('error' in answer) {
      // As the bridge script does: the native error's fields on the core's own exception.
      const Exception = cap.Exception ?? Error;
      throw Object.assign(new Exception(''), answer.error);
    }
    return answer.data;
  };
  return calls;
}
