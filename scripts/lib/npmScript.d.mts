export function runNpmScript(
  name: string,
  args?: string[],
  options?: { env?: Record<string, string>; timeoutMs?: number },
): Promise<{ code: number; output: string }>;
export function shellEnvironment(env?: NodeJS.ProcessEnv): Record<string, string | undefined>;
