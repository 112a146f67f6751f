import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import './fonts';
import './global.css';
import { runLanguageStartupDuties } from '../i18n/LanguageProvider';
import { initializeFirestoreData } from '../data';
import { AppRoot } from './AppRoot';

// Start-up order: light theme and old keys first; loading the data module has
// already set up the cloud connection when it is configured; seeding runs
// without being waited for; then the app is drawn.
runLanguageStartupDuties();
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
