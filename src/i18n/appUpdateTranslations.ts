// The notice that a new version of the app is ready, in English and Hindi. It
// comes with the service worker's registration, after the first paint, so
// its texts are a pair of their own and never part of the first screen.
import { areaTable } from './areaText';

const en = {
  update_ready: 'A new version is ready',
  update_reload: 'Reload',
};

export type AppUpdateTextKey = keyof typeof en;

export const APP_UPDATE_TRANSLATIONS = areaTable<AppUpdateTextKey>(en, {
  update_ready: 'नया संस्करण तैयार है',
  update_reload: 'फिर से लोड करें',
});
