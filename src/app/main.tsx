import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import './fonts';
import './global.css';
import { AppRoot, screenChunkFor } from './AppRoot';
import { afterFirstPaint } from './afterFirstPaint';
import { runStartup, startDataLayer } from './startup';

runStartup();

function draw(): void {
  const mount = document.getElementById('root');
  if (!mount) return;
  const root = createRoot(mount);
  // Drawn at once rather than in a later task: the splash is in the page as
  // the script ends, so its first frame (and the largest paint, the logo the
  // page has already fetched) comes with the page's load, not after it.
  flushSync(() => {
    root.render(
      <StrictMode>
        <BrowserRouter>
          <AppRoot />
        </BrowserRouter>
      </StrictMode>,
    );
  });
}

// A page opened straight at another screen than the splash (a reload in the
// shell, say) is drawn once that screen's code is in, so the frame never shows
// empty first. Should the fetch fail, the app is drawn anyway and says so.
const firstScreen = screenChunkFor(window.location.pathname);
if (firstScreen) {
  void firstScreen.load().then(draw, draw);
} else {
  draw();
}

void afterFirstPaint().then(() => startDataLayer());
