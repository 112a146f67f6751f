export function chromiumPath(): string;
export function noChromiumMessage(executablePath: string): string;
export function chromiumOrExit(): string;
