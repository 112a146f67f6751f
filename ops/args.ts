// The command's arguments as people type them, each checked before anything
// is read: a bad one is refused with what a good one looks like.
import { phoneDigits } from '../src/lib/phone';
import { trimmedText } from '../src/lib/records';
import { refuse } from './refusal';

const PHONE_TEXT = /^[+\d\s().-]+$/;

/** The profile id of a typed number: its digits ("+91 98765-43210" is 919876543210). */
export function phoneArg(value: string): string {
  const digits = phoneDigits(value);
  if (!PHONE_TEXT.test(value) || digits.length === 0 || digits.length > 20) {
    refuse(`"${value}" is not a phone number (digits, with spaces, dashes or a leading + at most).`);
  }
  return digits;
}

/** A text option that must say something. */
export function requiredText(value: unknown, option: string): string {
  const text = trimmedText(value);
  if (!text) refuse(`${option} needs a text.`);
  return text;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day written YYYY-MM-DD that exists. */
export function dayArg(value: string, what = 'A day'): string {
  const match = DAY.exec(value.trim());
  const moment = match ? new Date(`${match[0]}T00:00:00.000Z`) : undefined;
  if (!match || !moment || Number.isNaN(moment.getTime()) || moment.toISOString().slice(0, 10) !== match[0]) {
    refuse(`${what} is written YYYY-MM-DD, as 2026-03-05; "${value}" is not one.`);
  }
  return match[0];
}

/** What a device id may hold (the app's ids are UUIDs or "dev_<time>_<random>"). */
const DEVICE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function deviceIdArg(value: string): string {
  const text = value.trim();
  if (!DEVICE_ID.test(text)) {
    refuse(`"${value}" is not a device id: the app shows it in Settings › User Details (letters, digits, "-" and "_").`);
  }
  return text;
}
