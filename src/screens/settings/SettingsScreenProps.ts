// What the shell passes to the screen. It stands apart from the screen file
// and the body it loads, so that the body needs no import of the screen that
// loads it.
export interface SettingsScreenProps {
  /** The stored name, or the shell's default display name. */
  userName?: string;
  /** The name or phone was saved on the device: the shell draws its header from them. */
  onProfileSaved?: () => void;
}
