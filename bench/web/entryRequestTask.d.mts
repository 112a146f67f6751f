export const KEPT_TASK_MS: number;
export function entryRequestTaskMs(traceEvents: readonly object[]): number;
