import { useLanguage } from '../../i18n/LanguageProvider';
import type { NavEntry, NavKey } from './shellNavigation';

export interface ShellNavProps {
  items: readonly NavEntry[];
  active: NavKey;
  onSelect: (item: NavKey) => void;
}

/** The bottom navigation bar: icon above label; the active item is marked for sight and for assistive technology. */
export function ShellNav({ items, active, onSelect }: ShellNavProps) {
  const { t } = useLanguage();
  return (
    <nav className="bottom-nav" aria-label="Main">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          className={item.key === active ? 'nav-item active' : 'nav-item'}
          aria-current={item.key === active ? 'page' : undefined}
          onClick={() => onSelect(item.key)}
        >
          <span className="nav-icon" aria-hidden="true">
            {item.icon}
          </span>
          <span>{t(item.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
}
