// The app's preferences on the phone (Capacitor Preferences: Android's shared
// preferences, which the OS keeps), as the store's durable keys use them. Only
// the phone app loads this: the web build keeps every key in localStorage.
import { Preferences } from '@capacitor/preferences';

export const devicePreferences = {
  keys: async (): Promise<string[]> => (await Preferences.keys()).keys,
  get: async (key: string): Promise<string | null> => (await Preferences.get({ key })).value,
  set: (key: string, value: string): Promise<void> => Preferences.set({ key, value }),
  remove: (key: string): Promise<void> => Preferences.remove({ key }),
};
