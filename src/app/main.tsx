import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import './fonts';
import './global.css';
import { runLanguageStartupDuties } from '../i18n/LanguageProvider';
import { initializeFirestoreData } from '../data';
import { registerNativePlugins } from '../platform/nativePlugins';
import { AppRoot } from './AppRoot';

// Start-up order: light theme and old keys first; loading the data module has
// already set up the cloud connection when it is configured; the native
// plugins are registered; seeding runs without being waited for; then the app
// is drawn.
runLanguageStartupDuties();
registerNativePlugins();
void initializeFirestoreData();

const mount = document.getElementById('root');
if (mount) {
  createRoot(mount).render(
    <StrictMode>
      <BrowserRouter>
        <AppRoot />
      </BrowserRouter>
    </StrictMode>,
  );
}
