// The operators' command: `npm run ops -- <verb> [args]`. Every verb checks
// its arguments before it reads, reads before it asks, asks before a change
// that cannot be undone, and writes its change together with an audit entry.
// A refusal prints one line and exits non-zero with nothing written.
import { Command, CommanderError, Option } from 'commander';
import { connect, resolveTarget, type Connection } from './connect';
import { makeContext, type OpsContext } from './context';
import { processIo, type OpsIo } from './io';
import { terminalSafe } from './terminalText';
import { isRefusal } from './refusal';
import { block, release, unblock } from './verbs/account';
import { configSet, configShow } from './verbs/config';
import { configSeed } from './verbs/configSeed';
import { deletionsList, deletionsPurge } from './verbs/deletions';
import { KYC_STATUSES, kycApprove, kycList, kycReject, kycShow } from './verbs/kyc';
import { reconcile } from './verbs/reconcile';
import { review } from './verbs/review';
import { stats } from './verbs/stats';
import { PAYOUT_MODES } from '../src/lib/payoutReference';
import { PAYOUT_STATUSES } from '../src/lib/wallet';
import { withdrawalsList, withdrawalsMarkPaid, withdrawalsReject } from './verbs/withdrawals';

interface GlobalOptions {
  project?: string;
  as?: string;
  json?: boolean;
  yes?: boolean;
}

type Verb = (ctx: OpsContext, ...args: never[]) => Promise<void>;

/** One line, whatever the failure held (a stack or the SDK's details stay out). */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function buildProgram(io: OpsIo, run: (verb: Verb, args: unknown[], command: Command) => Promise<void>): Command {
  const program = new Command('ops')
    .description("Kovalo's operators' command: accounts, verifications, configuration, withdrawals and their review, deletions, reconciliation and statistics.")
    .option('--project <id>', 'the project id (else GCLOUD_PROJECT, else the credentials file)')
    .option('--as <name>', 'the operator name the audit records (else the OS user)')
    .option('--json', 'print the result as JSON, for scripts')
    .option('-y, --yes', 'go ahead without asking, also for changes that cannot be undone')
    .showHelpAfterError(false)
    .exitOverride()
    .configureOutput({
      writeOut: (text) => io.stdout(text),
      writeErr: (text) => io.stderr(text),
      // Commander's own refusals (an unknown verb, a missing option) as one line too.
      outputError: (text, write) => write(`ops: ${terminalSafe(oneLine(text.replace(/^error: /, '')))}\n`),
    });

  const action =
    (verb: Verb) =>
    async (...received: unknown[]) => {
      const command = received[received.length - 1] as Command;
      await run(verb, received.slice(0, -1), command);
    };

  program
    .command('block')
    .description('block an account; the open app shows the blocked screen')
    .argument('<phone>')
    .requiredOption('--reason <text>', 'shown to the user')
    .option('--message <text>', 'kept beside the reason')
    .action(action(block as Verb));
  program.command('unblock').description('lift a block').argument('<phone>').action(action(unblock as Verb));
  program
    .command('release')
    .description("move an account to the user's new phone, bound to its device id")
    .argument('<phone>')
    .requiredOption('--to-device <deviceId>', 'the device id the new phone shows in Settings › User Details')
    .action(action(release as Verb));

  const kyc = program.command('kyc').description('identity verification: the submissions and their review');
  kyc
    .command('list')
    .description('the submissions, newest first')
    .addOption(new Option('--status <status>', 'only submissions in this state').choices([...KYC_STATUSES]))
    .action(action(kycList as Verb));
  kyc
    .command('show')
    .description('one submission, opened with the private key when it is sealed')
    .argument('<phone>')
    .option('--key <file>', "the operators' private key (JWK) that opens sealed submissions")
    .option('--reveal', 'show the Aadhaar number in full (recorded in the audit)')
    .action(action(kycShow as Verb));
  kyc.command('approve').description('approve a submission').argument('<phone>').action(action(kycApprove as Verb));
  kyc
    .command('reject')
    .description('reject a submission; the user sees the reason and may submit again')
    .argument('<phone>')
    .requiredOption('--reason <text>', 'shown to the user')
    .action(action(kycReject as Verb));

  const config = program.command('config').description('the configuration documents config/*');
  const mode = () => new Option('--mode <mode>', "the build mode whose .env files hold the deployment's settings").default('production');
  config
    .command('show')
    .description('each document as stored and as the app reads it')
    .argument('[name]')
    .addOption(mode())
    .action(action(configShow as Verb));
  config
    .command('set')
    .description('set fields of one document (an empty value removes the field)')
    .argument('<name>')
    .argument('<field=value...>')
    .addOption(mode())
    .action(action(configSet as Verb));
  config
    .command('seed')
    .description("write the deployment's defaults into missing documents and fields")
    .addOption(mode())
    .action(action(configSeed as Verb));

  const withdrawals = program.command('withdrawals').description('withdrawal requests and their payouts');
  withdrawals
    .command('list')
    .description('every withdrawal with what it would be paid to')
    .option('--since <day>', 'requested on or after this day (YYYY-MM-DD, India time)')
    .addOption(new Option('--status <status>', 'only requests in this state').choices([...PAYOUT_STATUSES]))
    .action(action(withdrawalsList as Verb));
  withdrawals
    .command('mark-paid')
    .description('record a withdrawal as paid')
    .argument('<entry>', 'the entry id (or PHONE/ENTRY)')
    .requiredOption('--ref <text>', "the bank's reference: 12 digits for UPI or IMPS, a 16-character NEFT UTR, a 22-character RTGS UTR")
    .addOption(new Option('--mode <mode>', 'how the money was sent').choices([...PAYOUT_MODES]).makeOptionMandatory())
    .action(action(withdrawalsMarkPaid as Verb));
  withdrawals
    .command('reject')
    .description('reject a withdrawal and credit its amount back')
    .argument('<entry>', 'the entry id (or PHONE/ENTRY)')
    .requiredOption('--reason <text>', 'why')
    .action(action(withdrawalsReject as Verb));

  const deletions = program.command('deletions').description('the deletion requests made with Delete Account');
  deletions.command('list').description('every account whose deletion was asked for').action(action(deletionsList as Verb));
  deletions
    .command('purge')
    .description('remove everything the cloud holds under the number (all asked for, without one); only the audit entry stays')
    .argument('[phone]')
    .action(action(deletionsPurge as Verb));

  program
    .command('reconcile')
    .description("check one profile's wallet totals and task count (all profiles, without one) against its ledger and payouts; exits 1 when any differ")
    .argument('[phone]')
    .action(action(reconcile as Verb));

  program
    .command('review')
    .description("what to weigh before paying: the account's age, tasks and earnings, and the signals of farming found (linked devices and payouts, claim pace, answers, referrals)")
    .argument('<phone>')
    .action(action(review as Verb));

  program
    .command('stats')
    .description("a day's sign-in counters (India time) and the month so far")
    .argument('<day>', 'YYYY-MM-DD, or "today"')
    .action(action(stats as Verb));

  return program;
}

/** Every verb the command parses, a group's verbs under its name (`['kyc', 'approve']`). */
export function verbPaths(): string[][] {
  const program = buildProgram(processIo(), async () => {});
  const paths = (command: Command, above: string[]): string[][] =>
    command.commands.flatMap((sub) => {
      const path = [...above, sub.name()];
      return sub.commands.length > 0 ? paths(sub, path) : [path];
    });
  return paths(program, []);
}

/** Runs one command line; gives the exit status. */
export async function runOps(argv: readonly string[], io: OpsIo): Promise<number> {
  let connection: Connection | undefined;
  const run = async (verb: Verb, args: unknown[], command: Command) => {
    const options = command.optsWithGlobals<GlobalOptions & Record<string, unknown>>();
    const target = resolveTarget(options.project, io.env);
    connection = connect(target);
    const ctx = makeContext({
      db: connection.db,
      io,
      operator: options.as?.trim() || io.osUser,
      json: options.json === true,
      yes: options.yes === true,
    });
    // A verb takes its arguments, then its own options.
    await (verb as (ctx: OpsContext, ...rest: unknown[]) => Promise<void>)(ctx, ...args.slice(0, -1), command.opts());
  };
  const program = buildProgram(io, run);
  try {
    await program.parseAsync([...argv], { from: 'user' });
    return 0;
  } catch (error) {
    if (error instanceof CommanderError) {
      // Help and the version are not failures; commander has printed its line.
      return error.exitCode === 0 || error.code === 'commander.helpDisplayed' ? 0 : error.exitCode || 1;
    }
    const reason = isRefusal(error) ? error.message : `failed: ${error instanceof Error ? error.message : String(error)}`;
    io.stderr(`ops: ${terminalSafe(oneLine(reason))}\n`);
    return 1;
  } finally {
    await connection?.close();
  }
}
