import { SettingsSheet } from './SettingsSheet';
import { POLICY_SECTIONS } from './settingsTexts';
import styles from './SimpleSheets.module.css';
import sheet from './settingsSheets.module.css';

export function TermsSheet({ onClose }: { onClose: () => void }) {
  return (
    <SettingsSheet title="📋 Terms & Privacy" onClose={onClose}>
      {POLICY_SECTIONS.map((section) => (
        <section key={section.heading} className={styles.policy}>
          <h3 className={styles.policyHeading}>{section.heading}</h3>
          <p className={sheet.body}>{section.text}</p>
        </section>
      ))}
    </SettingsSheet>
  );
}
