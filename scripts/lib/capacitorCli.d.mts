export const PINNED_NODE: string;
export function capacitorCommand(args: string[], nodeVersion?: string): { command: string; args: string[] };
export function runCapacitor(args: string[], options?: { env?: Record<string, string>; live?: boolean }): Promise<string>;
