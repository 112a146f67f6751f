export const CHROMIUM_ARGS: readonly string[];
export function chromiumPath(): string;
export function noChromiumMessage(executablePath: string): string;
export function chromiumOrExit(): string;
