// Whether the app runs inside the phone app, told without loading the native
// bridge's core: the entry script asks before the first paint, and the core
// is a few kilobytes the splash does not need. The shell's bridge script puts
// its signs on the window before any page script runs; these are the signs
// the core itself reads (nativeShell.test.ts holds the two to the same answer).

interface ShellSigns {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** True in the phone app, false in an ordinary browser. */
export function isNativeShell(win: ShellSigns = globalThis as ShellSigns): boolean {
  // A platform that names itself is native unless it names the web.
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
