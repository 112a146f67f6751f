import process from 'node:process';

/** The number given on the command line as `--name N`, else `fallback`. */
export function argument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
}

/**
 * The whole number of at least 1 given as `--name N`, else `fallback`; any
 * other value ends the script with a message and exit code 2.
 */
export function countArgument(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} takes a whole number of at least 1, got "${process.argv[index + 1] ?? ''}".`);
    process.exit(2);
  }
  return value;
}
