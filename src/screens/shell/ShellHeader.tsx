import { nameInitial } from '../../lib/initial';
import { AppLogo } from '../../ui/AppLogo';
import { useLanguage } from '../../i18n/LanguageProvider';
import { LanguageSwitcher } from '../../i18n/LanguageSwitcher';
import { useAreaText } from '../../i18n/areaText';
import { SHELL_TRANSLATIONS } from '../../i18n/shellTranslations';
import styles from './ShellHeader.module.css';

export interface ShellHeaderProps {
  userName: string;
}

/** The shell's top line: the logo, the user's initial and name, the language switch and the bell. */
export function ShellHeader({ userName }: ShellHeaderProps) {
  const { t } = useLanguage();
  const { text } = useAreaText(SHELL_TRANSLATIONS);
  const initial = nameInitial(userName);
  return (
    <header className="app-header">
      <div className={styles.identity}>
        <AppLogo size={34} rounded={10} />
        <div className="avatar" aria-hidden="true">
          {initial}
        </div>
        <div className="header-text">
          <span>{t('welcome_back')}</span>
          <span>{userName}</span>
        </div>
      </div>
      <div className={styles.actions}>
        <LanguageSwitcher />
        {/* The bell is there to be seen; notifications have no screen yet. */}
        <button type="button" className="notification-btn" aria-label={text('notifications')}>
          <span className="bell-animate" aria-hidden="true">
            🔔
          </span>
        </button>
      </div>
    </header>
  );
}
