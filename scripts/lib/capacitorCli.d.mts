export const PINNED_NODE_BIN: string;
export function toolNodeFloor(): [number, number, number];
export function capacitorCommand(
  args: string[],
  options?: { nodeVersion?: string; floor?: number[]; pinned?: string },
): { command: string; args: string[] };
export function runCapacitor(args: string[], options?: { env?: Record<string, string>; live?: boolean }): Promise<string>;
