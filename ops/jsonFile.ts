import { readFileSync } from 'node:fs';
import { refuse } from './refusal';

/** A JSON file the operator names (credentials, a key), or a refusal saying why it cannot be used. */
export function readJsonFile(file: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'it is not JSON' : ((error as NodeJS.ErrnoException).code ?? 'it cannot be read');
    return refuse(`The ${what} ${file} cannot be used: ${reason}.`);
  }
}
