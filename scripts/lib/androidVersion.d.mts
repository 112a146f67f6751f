export const MAX_VERSION_CODE: number;
export const VERSION_PROPERTIES: string;
export function androidVersion(version: string): { versionCode: number; versionName: string };
export function versionPropertiesText(version: string): string;
export function packageVersion(root: string): Promise<string>;
