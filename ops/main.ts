// `npm run ops -- <verb> [args]`: runs the operators' command on this
// process's terminal and environment.
import { processIo } from './io';
import { runOps } from './cli';

process.exitCode = await runOps(process.argv.slice(2), processIo());
