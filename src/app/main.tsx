import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import './fonts';
import './global.css';
import { AppRoot, screenChunkFor } from './AppRoot';
import { afterFirstPaint } from './afterFirstPaint';
import { openDeviceStore } from './deviceStore';
import { registerNativePluginsLater, runStartup, startDataLayer } from './startup';
import { isNativeShell } from '../platform/nativeShell';
import { linkWebAppManifest } from '../platform/webAppManifest';

runStartup();

function draw(): void {
  const mount = document.getElementById('root');
  if (!mount) return;
  createRoot(mount).render(
    <StrictMode>
      <BrowserRouter>
        <AppRoot />
      </BrowserRouter>
    </StrictMode>,
  );
}

// A page opened straight at another screen than the splash (a reload in the
// shell, say) is drawn once that screen's code is in, so the frame never shows
// empty first. Should the fetch fail, the app is drawn anyway and says so.
const firstScreen = screenChunkFor(window.location.pathname);
function drawFirstScreen(): void {
  if (firstScreen) void firstScreen.load().then(draw, draw);
  else draw();
}
// In the phone app the store's durable keys are read from the device first.
if (isNativeShell()) void openDeviceStore().then(drawFirstScreen);
else drawFirstScreen();

// Once the first screen is painted: what a browser needs to offer the app for
// the home screen (name, icons, colours, start) is linked, the native plugins
// are registered, then the data layer starts.
void afterFirstPaint().then(async () => {
  linkWebAppManifest();
  await registerNativePluginsLater();
  await startDataLayer();
});
