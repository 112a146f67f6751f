// The settings' texts in the chosen language. The sheets' checks and
// failures give their outcomes as keys of the settings' tables, so a sheet
// draws each one in the language chosen when it is shown.
import { useCallback } from 'react';
import { translate, useLanguage } from '../../i18n/LanguageProvider';
import { fillText, type TextValues } from '../../i18n/areaText';
import { SETTINGS_TRANSLATIONS, type SettingsTextKey } from '../../i18n/settingsTranslations';

/** The lookup of the settings' own texts, in the chosen language (English where it has none). */
export type SettingsText = (key: SettingsTextKey, values?: TextValues) => string;

export function useSettingsText(): SettingsText {
  const { lang } = useLanguage();
  return useCallback((key: SettingsTextKey, values?: TextValues) => fillText(translate(lang, key, SETTINGS_TRANSLATIONS), values), [lang]);
}
