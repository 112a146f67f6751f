import { useLanguage } from '../../i18n/LanguageProvider';
import { useAreaText } from '../../i18n/areaText';
import { SHELL_TRANSLATIONS } from '../../i18n/shellTranslations';
import { activeMark } from './activeMark';
import type { NavEntry, NavKey } from './shellNavigation';

export interface ShellNavProps {
  items: readonly NavEntry[];
  active: NavKey;
  onSelect: (item: NavKey) => void;
}

/** The bottom navigation bar, each item's icon above its label. */
export function ShellNav({ items, active, onSelect }: ShellNavProps) {
  const { t } = useLanguage();
  const { text } = useAreaText(SHELL_TRANSLATIONS);
  return (
    <nav className="bottom-nav" aria-label={text('main_navigation')}>
      {items.map((item) => (
        <button key={item.key} type="button" {...activeMark('nav-item', item.key === active)} onClick={() => onSelect(item.key)}>
          <span className="nav-icon" aria-hidden="true">
            {item.icon}
          </span>
          <span>{t(item.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
}
