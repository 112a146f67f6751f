import { useLanguage } from '../../i18n/LanguageProvider';
import type { TabEntry, TabKey } from './shellNavigation';

export interface ShellTabsProps {
  tabs: readonly TabEntry[];
  active: TabKey;
  onSelect: (tab: TabKey) => void;
}

/** The row of top tabs; the active one is marked for sight and for assistive technology. */
export function ShellTabs({ tabs, active, onSelect }: ShellTabsProps) {
  const { t } = useLanguage();
  return (
    <nav className="top-tabs" aria-label="Sections">
      {tabs.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className={entry.key === active ? 'top-tab active' : 'top-tab'}
          aria-current={entry.key === active ? 'page' : undefined}
          onClick={() => onSelect(entry.key)}
        >
          {t(entry.labelKey)}
        </button>
      ))}
    </nav>
  );
}
