import { lazyScreen } from '../shared/lazyScreen';
import type { SettingsScreenProps } from './SettingsScreenProps';

export type { SettingsScreenProps };

/**
 * The body of the shell while its settings item is chosen. The settings, their
 * sheets and their checks are a chunk of their own, fetched when the screen is
 * first shown: the shell's chunk is fetched right after the app's first
 * screen, and none of this is needed there. The settings speak the user's
 * language while they wait, too.
 */
export const SettingsScreen = lazyScreen<SettingsScreenProps>({
  name: 'the settings screen',
  heading: (t) => t('settings'),
  waiting: (t) => t('please_wait'),
  load: () => import('./SettingsBody').then((module) => module.SettingsBody),
});
