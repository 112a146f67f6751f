// The phone app's own events: the hardware back button and links the system
// hands to the app (an invitation link opened on the phone). Only the native
// shell has them; its plugin's code is fetched there alone, after start-up,
// so a browser never loads it.
import { isNativeShell } from './nativeShell';

export interface NativeAppHandlers {
  /** The hardware back button. While it is followed, Android's own back action is off. */
  onBack: () => void;
  /** A link that opened the app: the one it was started with, then each one that brings it back. */
  onOpenUrl: (url: string) => void;
}

type AppModule = typeof import('@capacitor/app');
const loadApp = (): Promise<AppModule> => import('@capacitor/app');

/**
 * Follows the back button and opened links until the returned function is
 * called; outside the native shell it does nothing. The link the app was
 * started with is handed on once, after the listeners are in place: Android
 * reports it only when asked, and later ones as events.
 */
export function followNativeApp(handlers: NativeAppHandlers): () => void {
  if (!isNativeShell()) return () => {};
  let stopped = false;
  const handles: { remove: () => Promise<void> }[] = [];
  const removeAll = () => {
    for (const handle of handles.splice(0)) void handle.remove().catch(() => undefined);
  };
  void (async () => {
    const { App } = await loadApp();
    if (stopped) return;
    handles.push(await App.addListener('backButton', () => handlers.onBack()));
    handles.push(await App.addListener('appUrlOpen', ({ url }) => handlers.onOpenUrl(url)));
    if (stopped) {
      removeAll();
      return;
    }
    const launch = await App.getLaunchUrl();
    if (!stopped && launch?.url) handlers.onOpenUrl(launch.url);
  })().catch((error: unknown) => console.error('The native app events could not be followed', error));
  return () => {
    stopped = true;
    removeAll();
  };
}

/**
 * Leaves the app as Android's own back action does on its first screen: the
 * app goes to the background with its state kept, so coming back is instant.
 */
export function leaveApp(): void {
  void loadApp()
    .then(({ App }) => App.minimizeApp())
    .catch((error: unknown) => console.error('The app could not be left', error));
}
