import { SettingsSheet } from './SettingsSheet';
import { useSettingsText } from './settingsMessages';
import { HELP_VALUES, POLICY_SECTIONS } from './settingsTexts';
import styles from './SimpleSheets.module.css';
import sheet from './settingsSheets.module.css';

export function TermsSheet({ onClose }: { onClose: () => void }) {
  const t = useSettingsText();
  return (
    <SettingsSheet title={t('terms_title')} onClose={onClose}>
      {POLICY_SECTIONS.map((section) => (
        <section key={section.heading} className={styles.policy}>
          <h3 className={styles.policyHeading}>{t(section.heading)}</h3>
          <p className={sheet.body}>{t(section.text, HELP_VALUES)}</p>
        </section>
      ))}
    </SettingsSheet>
  );
}
