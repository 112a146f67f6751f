// Identity verification: the submissions users make in the KYC sheet, opened
// for review and approved or rejected. A submission the device sealed for the
// operators' key is opened only here, with the private key's file; the
// Aadhaar number is shown masked unless --reveal asks for it, and a reveal is
// recorded in the audit like a change.
import type { DocumentData } from 'firebase-admin/firestore';
import { USERS_COLLECTION } from '../../src/data/collections';
import { isKycSealError, openKycSeal, type KycSealedFields } from '../../src/lib/sealing';
import { phoneArg, requiredText } from '../args';
import { writeAudit } from '../audit';
import type { OpsContext } from '../context';
import { fields, maskAadhaar, table } from '../format';
import { readJsonFile } from '../jsonFile';
import { refuse } from '../refusal';
import { applyChange, profileRef, readProfile } from './account';

export const KYC_STATUSES = ['pending', 'approved', 'rejected'] as const;
/** A sealed submission's PAN, date of birth, address and document names. */
const KYC_SEALED_FIELD = 'kycSealed';
/** A sealed submission's Aadhaar number, apart from the rest. */
const KYC_AADHAAR_SEALED_FIELD = 'kycAadhaarSealed';
/** Why a submission was rejected; the verification sheet shows it. */
const KYC_REJECTION_FIELD = 'kycRejectReason';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function statusOf(profile: DocumentData): string {
  return text(profile.kycStatus).toLowerCase() || 'none';
}

function isSealed(profile: DocumentData): boolean {
  return typeof profile[KYC_SEALED_FIELD] === 'string' || typeof profile[KYC_AADHAAR_SEALED_FIELD] === 'string';
}

/** Which documents were chosen: from the profile, or from the opened seal that holds their names. */
function documentsOf(profile: DocumentData, opened?: KycSealedFields): string {
  if (typeof profile[KYC_SEALED_FIELD] === 'string') {
    if (!opened) return '(sealed)';
    const names = { aadhaar: opened.aadhaarFileName, pan: opened.panFileName, selfie: opened.selfieFileName };
    return Object.entries(names).flatMap(([name, file]) => (file ? [name] : [])).join(', ');
  }
  const chosen = profile.kycDocuments && typeof profile.kycDocuments === 'object' ? (profile.kycDocuments as Record<string, unknown>) : {};
  return ['aadhaar', 'pan', 'selfie'].filter((name) => typeof chosen[name] === 'string' && chosen[name] !== '').join(', ');
}

export interface KycListOptions {
  status?: string;
}

export async function kycList(ctx: OpsContext, options: KycListOptions): Promise<void> {
  let query = ctx.db.collection(USERS_COLLECTION).orderBy('kycSubmittedAt', 'desc');
  if (options.status !== undefined) query = ctx.db.collection(USERS_COLLECTION).where('kycStatus', '==', options.status).orderBy('kycSubmittedAt', 'desc');
  const rows = (await query.get()).docs.map((doc) => {
    const profile = doc.data();
    return {
      phone: doc.id,
      fullName: text(profile.kycFullName),
      status: statusOf(profile),
      submittedAt: text(profile.kycSubmittedAt),
      documents: documentsOf(profile),
      sealed: isSealed(profile),
    };
  });
  ctx.report(
    rows,
    table(
      ['PHONE', 'NAME', 'STATUS', 'SUBMITTED', 'DOCUMENTS', 'SEALED'],
      rows.map((row) => [row.phone, row.fullName, row.status, row.submittedAt, row.documents, row.sealed ? 'yes' : 'no']),
    ),
  );
}

async function opened(sealed: unknown, keyFile: string): Promise<KycSealedFields> {
  try {
    return await openKycSeal(sealed, readJsonFile(keyFile, 'key file'));
  } catch (error) {
    // The seal's errors hold fixed texts, never a sealed value.
    if (isKycSealError(error)) refuse(error.message);
    throw error;
  }
}

interface Identity {
  /** The whole number, or undefined while it is sealed and no key was given. */
  aadhaar?: string;
  /** Its last four digits, kept in the clear beside a sealed number. */
  aadhaarLast4: string;
  /** The rest, or undefined while it is sealed and no key was given. */
  rest?: KycSealedFields;
}

async function identityOf(profile: DocumentData, keyFile: string | undefined): Promise<Identity> {
  const sealedNumber = profile[KYC_AADHAAR_SEALED_FIELD];
  const sealedRest = profile[KYC_SEALED_FIELD];
  const aadhaar =
    typeof sealedNumber !== 'string' ? text(profile.kycAadhaar) : keyFile === undefined ? undefined : text((await opened(sealedNumber, keyFile)).aadhaar);
  const rest =
    typeof sealedRest !== 'string'
      ? { pan: text(profile.kycPan), dob: text(profile.kycDob), address: text(profile.kycAddress) }
      : keyFile === undefined
        ? undefined
        : await opened(sealedRest, keyFile);
  return { aadhaar, aadhaarLast4: text(profile.kycAadhaarLast4) || (aadhaar ?? '').slice(-4), rest };
}

export interface KycShowOptions {
  key?: string;
  reveal?: boolean;
}

export async function kycShow(ctx: OpsContext, phone: string, options: KycShowOptions): Promise<void> {
  const digits = phoneArg(phone);
  const profile = await readProfile(ctx, digits);
  if (!text(profile.kycSubmittedAt)) refuse(`${digits} has submitted no identity details.`);
  const identity = await identityOf(profile, options.key);
  const reveal = options.reveal === true;
  if (reveal && identity.aadhaar === undefined) refuse('--reveal needs the sealed details opened: pass --key with the private key file.');
  const sealedNote = '(sealed: pass --key to open)';
  const masked = identity.aadhaarLast4 ? maskAadhaar(identity.aadhaarLast4) : identity.aadhaar === undefined ? sealedNote : '';
  const shown = {
    phone: digits,
    fullName: text(profile.kycFullName),
    status: statusOf(profile),
    submittedAt: text(profile.kycSubmittedAt),
    documents: documentsOf(profile, identity.rest),
    rejectionReason: text(profile[KYC_REJECTION_FIELD]) || null,
    aadhaar: reveal ? (identity.aadhaar ?? '') : masked,
    pan: identity.rest ? text(identity.rest.pan) : null,
    dob: identity.rest ? text(identity.rest.dob) : null,
    address: identity.rest ? text(identity.rest.address) : null,
  };
  if (reveal) {
    // Nothing changes, but a clear Aadhaar number went to a screen: who saw whose, and when.
    await ctx.db.runTransaction(async (tx) => {
      writeAudit(tx, ctx, { verb: 'kyc show --reveal', target: profileRef(ctx, digits).path, before: {}, after: { revealed: ['aadhaar'] } });
    });
  }
  ctx.report(
    shown,
    fields([
      ['Phone', shown.phone],
      ['Full name', shown.fullName],
      ['Status', shown.status],
      ['Submitted', shown.submittedAt],
      ['Documents', shown.documents],
      ['Rejected because', shown.rejectionReason],
      ['Aadhaar', shown.aadhaar],
      ['PAN', shown.pan ?? '(sealed)'],
      ['Date of birth', shown.dob ?? '(sealed)'],
      ['Address', shown.address ?? '(sealed)'],
    ]),
  );
}

async function review(ctx: OpsContext, verb: string, phone: string, status: 'approved' | 'rejected', reason: string | null): Promise<void> {
  const digits = phoneArg(phone);
  const ref = profileRef(ctx, digits);
  const at = ctx.now().toISOString();
  const after = await ctx.db.runTransaction(async (tx) => {
    const before = await readProfile(ctx, digits, tx);
    if (!text(before.kycSubmittedAt)) refuse(`${digits} has submitted no identity details.`);
    if (statusOf(before) === status && (status === 'approved' || text(before[KYC_REJECTION_FIELD]) === reason)) {
      refuse(`${digits} is ${status} already.`);
    }
    return applyChange(tx, ctx, verb, ref, before, {
      kycStatus: status,
      [KYC_REJECTION_FIELD]: reason,
      kycReviewedAt: at,
      kycReviewedBy: ctx.operator,
      updatedAt: at,
    });
  });
  ctx.report({ phone: digits, ...after }, `${digits}: identity check ${status}${reason ? ` ("${reason}")` : ''}.\n`);
}

export function kycApprove(ctx: OpsContext, phone: string): Promise<void> {
  return review(ctx, 'kyc approve', phone, 'approved', null);
}

export function kycReject(ctx: OpsContext, phone: string, options: { reason?: string }): Promise<void> {
  return review(ctx, 'kyc reject', phone, 'rejected', requiredText(options.reason, '--reason'));
}
