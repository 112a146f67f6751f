// The shell's top tabs and bottom navigation, and which body screen they show.
// The two rows are coupled: each navigation item sets a tab, and pressing a tab
// moves the navigation to "task" or "home".
import type { TranslationKey } from '../../i18n/translations';

export type TabKey = 'Dashboard' | 'Daily Task' | 'Analytics' | 'Achievements';
export type NavKey = 'home' | 'task' | 'refer' | 'setting';

export interface TabEntry {
  key: TabKey;
  labelKey: TranslationKey;
}

export interface NavEntry {
  key: NavKey;
  icon: string;
  labelKey: TranslationKey;
  /** The tab that becomes active when this item is pressed. */
  tab: TabKey;
}

export const TABS: readonly TabEntry[] = Object.freeze([
  { key: 'Dashboard', labelKey: 'tab_dashboard' },
  { key: 'Daily Task', labelKey: 'tab_task' },
  { key: 'Analytics', labelKey: 'tab_analytics' },
  { key: 'Achievements', labelKey: 'tab_achievements' },
]);

export const NAV_ITEMS: readonly NavEntry[] = Object.freeze([
  { key: 'home', icon: '🏠', labelKey: 'nav_home', tab: 'Dashboard' },
  { key: 'task', icon: '📋', labelKey: 'nav_task', tab: 'Daily Task' },
  { key: 'refer', icon: '↗️', labelKey: 'nav_refer', tab: 'Dashboard' },
  { key: 'setting', icon: '⚙️', labelKey: 'nav_setting', tab: 'Dashboard' },
]);

export const START_TAB: TabKey = 'Dashboard';
export const START_NAV: NavKey = 'home';

/** The navigation item that goes with a pressed tab. */
export function navForTab(tab: TabKey): NavKey {
  return tab === 'Daily Task' ? 'task' : 'home';
}

/** The tab that goes with a pressed navigation item. */
export function tabForNav(nav: NavKey): TabKey {
  return NAV_ITEMS.find((item) => item.key === nav)?.tab ?? START_TAB;
}

export type BodyScreen = 'referral' | 'settings' | 'dailyTasks' | 'analytics' | 'achievements' | 'dashboard' | 'passbook';

/**
 * The wallet history's own address under the shell. Opening it pushes a
 * history entry, so the browser's or the phone's back leaves it for the
 * dashboard it was opened from, with the shell as it was.
 */
export const PASSBOOK_PATH = '/main/wallet';


/** The body screen for the current tab and navigation item; the first matching rule wins. */
export function bodyFor(tab: TabKey, nav: NavKey): BodyScreen {
  if (nav === 'refer') return 'referral';
  if (nav === 'setting') return 'settings';
  if (tab === 'Daily Task') return 'dailyTasks';
  if (tab === 'Analytics') return 'analytics';
  if (tab === 'Achievements') return 'achievements';
  return 'dashboard';
}
