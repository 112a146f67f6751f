export const IFSC_PACKAGE: string;
export const DEFAULT_OUT: string;
export function encodeRuns(codes: readonly number[]): string;
export function buildIfscData(
  files: { branches: Record<string, Array<number | string>>; names: Record<string, string>; sublets: Record<string, string>; customSublets: Record<string, string> },
  source: string,
): { source: string; banks: Record<string, string>; sublets: Record<string, string>; branches: Record<string, string | string[]> };
