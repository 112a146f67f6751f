// Account status and device binding: block and unblock a profile, and move a
// profile to the user's new phone. The app follows a profile live, so a block
// reaches an open app at once (it clears the account from the device and shows
// the blocked screen), and a release locks the former device out at once.
import { FieldValue, type DocumentData, type DocumentReference, type Transaction } from 'firebase-admin/firestore';
import { USERS_COLLECTION } from '../../src/data/collections';
import { getBlockedUserMessage, isUserBlocked } from '../../src/data/blockedAccount';
import { USER_STATUS_ACTIVE, USER_STATUS_BLOCKED } from '../../src/data/userProfileTypes';
import { deviceIdArg, phoneArg, requiredText } from '../args';
import { pickFields, writeAudit, type FieldValues } from '../audit';
import type { OpsContext } from '../context';
import { fields } from '../format';
import { refuse } from '../refusal';

export function profileRef(ctx: OpsContext, digits: string): DocumentReference {
  return ctx.db.collection(USERS_COLLECTION).doc(digits);
}

/** The profile's fields, or a refusal naming the number. */
export async function readProfile(ctx: OpsContext, digits: string, tx?: Transaction): Promise<DocumentData> {
  const ref = profileRef(ctx, digits);
  const snapshot = tx ? await tx.get(ref) : await ref.get();
  const data = snapshot.data();
  if (!snapshot.exists || !data) return refuse(`No profile for ${digits}.`);
  return data;
}

/** Writes what changed and its audit entry: `set` holds the new values, `null` deletes a field. */
export function applyChange(tx: Transaction, ctx: OpsContext, verb: string, ref: DocumentReference, before: DocumentData, set: FieldValues): FieldValues {
  const names = Object.keys(set);
  tx.update(ref, Object.fromEntries(Object.entries(set).map(([name, value]) => [name, value === null ? FieldValue.delete() : value])));
  const after = pickFields({ ...before, ...set }, names);
  writeAudit(tx, ctx, { verb, target: ref.path, before: pickFields(before, names), after });
  return after;
}

export interface BlockOptions {
  reason?: string;
  message?: string;
}

export async function block(ctx: OpsContext, phone: string, options: BlockOptions): Promise<void> {
  const digits = phoneArg(phone);
  const reason = requiredText(options.reason, '--reason');
  const message = options.message === undefined ? null : requiredText(options.message, '--message');
  const current = await readProfile(ctx, digits);
  if (isUserBlocked(current)) {
    refuse(`${digits} is already blocked (since ${String(current.blockedAt ?? 'an unknown time')}); unblock it first to block it anew.`);
  }
  // The device clears the account's local data as soon as the block reaches
  // it; an unblock gives the account back, not what the device held.
  await ctx.confirm(`Block ${digits}? An open app clears the account from its device at once.`);
  const at = ctx.now().toISOString();
  const ref = profileRef(ctx, digits);
  const after = await ctx.db.runTransaction(async (tx) => {
    const before = await readProfile(ctx, digits, tx);
    if (isUserBlocked(before)) refuse(`${digits} was blocked meanwhile; nothing was changed.`);
    return applyChange(tx, ctx, 'block', ref, before, {
      blocked: true,
      status: USER_STATUS_BLOCKED,
      blockReason: reason,
      blockMessage: message,
      blockedAt: at,
      blockedBy: ctx.operator,
      updatedAt: at,
    });
  });
  const shown = getBlockedUserMessage(after);
  ctx.report({ phone: digits, ...after, shownToUser: shown }, `Blocked ${digits}. The app shows: "${shown}"\n`);
}

export async function unblock(ctx: OpsContext, phone: string): Promise<void> {
  const digits = phoneArg(phone);
  const ref = profileRef(ctx, digits);
  const at = ctx.now().toISOString();
  const after = await ctx.db.runTransaction(async (tx) => {
    const before = await readProfile(ctx, digits, tx);
    if (!isUserBlocked(before)) refuse(`${digits} is not blocked.`);
    return applyChange(tx, ctx, 'unblock', ref, before, {
      blocked: false,
      status: USER_STATUS_ACTIVE,
      blockReason: null,
      blockMessage: null,
      blockedAt: null,
      blockedBy: null,
      updatedAt: at,
    });
  });
  ctx.report({ phone: digits, ...after }, `Unblocked ${digits}: the next start of the app lets the user in.\n`);
}

export interface ReleaseOptions {
  toDevice?: string;
}

/**
 * Binds a profile to the device id the user read out from their new phone
 * and clears its uid, in one write: the named device owns the profile from
 * then on and nobody else does, the former device included.
 */
export async function release(ctx: OpsContext, phone: string, options: ReleaseOptions): Promise<void> {
  const digits = phoneArg(phone);
  if (options.toDevice === undefined) refuse('--to-device needs the device id the new phone shows in Settings › User Details.');
  const deviceId = deviceIdArg(options.toDevice);
  const current = await readProfile(ctx, digits);
  if (current.deviceId === deviceId) refuse(`${digits} is already bound to device ${deviceId}.`);
  await checkDeviceFree(ctx, deviceId, digits);
  await ctx.confirm(`Move ${digits} from device ${String(current.deviceId || '(none)')} to device ${deviceId}? The former device loses the account at once.`);
  const ref = profileRef(ctx, digits);
  const at = ctx.now().toISOString();
  const after = await ctx.db.runTransaction(async (tx) => {
    const before = await readProfile(ctx, digits, tx);
    const bound = await tx.get(ctx.db.collection(USERS_COLLECTION).where('deviceId', '==', deviceId).limit(2));
    const other = bound.docs.find((doc) => doc.id !== digits);
    if (other) refuse(`Device ${deviceId} already serves ${other.id}; a device serves one number.`);
    return applyChange(tx, ctx, 'release', ref, before, { deviceId, uid: null, updatedAt: at });
  });
  ctx.report(
    { phone: digits, ...after },
    fields([
      ['Released', digits],
      ['to device', deviceId],
      ['next', 'the user signs in on that phone with this number'],
    ]),
  );
}

async function checkDeviceFree(ctx: OpsContext, deviceId: string, digits: string): Promise<void> {
  const bound = await ctx.db.collection(USERS_COLLECTION).where('deviceId', '==', deviceId).limit(2).get();
  const other = bound.docs.find((doc) => doc.id !== digits);
  if (other) refuse(`Device ${deviceId} already serves ${other.id}; a device serves one number.`);
}
