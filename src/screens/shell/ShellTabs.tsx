import { useLanguage } from '../../i18n/LanguageProvider';
import { useAreaText } from '../../i18n/areaText';
import { SHELL_TRANSLATIONS } from '../../i18n/shellTranslations';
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
  const { text } = useAreaText(SHELL_TRANSLATIONS);
  return (
    <nav className="top-tabs" aria-label={text('sections')}>
      {tabs.map((entry) => (
        <button key={entry.key} type="button" {...activeMark('top-tab', entry.key === active)} onClick={() => onSelect(entry.key)}>
          {t(entry.labelKey)}
        </button>
      ))}
    </nav>
  );
}
