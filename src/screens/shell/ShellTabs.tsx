import { useLanguage } from '../../i18n/LanguageProvider';
import { activeMark } from './activeMark';
import type { TabEntry, TabKey } from './shellNavigation';

export interface ShellTabsProps {
  tabs: readonly TabEntry[];
  active: TabKey;
  onSelect: (tab: TabKey) => void;
}

/** The row of top tabs. */
export function ShellTabs({ tabs, active, onSelect }: ShellTabsProps) {
  const { t } = useLanguage();
  return (
    <nav className="top-tabs" aria-label="Sections">
      {tabs.map((entry) => (
        <button key={entry.key} type="button" {...activeMark('top-tab', entry.key === active)} onClick={() => onSelect(entry.key)}>
          {t(entry.labelKey)}
        </button>
      ))}
    </nav>
  );
}
