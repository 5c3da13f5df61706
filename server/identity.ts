import { z } from 'zod';

import { HttpError } from './errors';

export type Channel = 'whatsapp' | 'email';

const PHONE_CHARS = /^\+?[\d\s().-]+$/;
const emailSchema = z.email();

/**
 * The international digits of a phone number, one spelling per number: "00" stands for "+",
 * and a Syrian mobile in its local form ("09…", ten digits) is "963 9…".
 */
export function phoneDigits(raw: string): string | null {
  const value = raw.trim();
  if (!PHONE_CHARS.test(value)) return null;
  let digits = value.replace(/\D/g, '');
  if (!value.startsWith('+')) {
    if (digits.startsWith('00')) digits = digits.slice(2);
    else if (/^09\d{8}$/.test(digits)) digits = `963${digits.slice(1)}`;
  }
  return digits.length >= 8 && digits.length <= 15 ? digits : null;
}

// White space and invisible format characters (zero-width spaces and joiners, direction marks).
const BLANK_ENDS = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

/** A person's or company's name as it is kept: without blank or invisible characters at its ends. */
export function cleanName(raw: string): string {
  return raw.replace(BLANK_ENDS, '');
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && emailSchema.safeParse(value).success;
}

/** Where one-time codes go and what they are filed under. */
export interface Target {
  channel: Channel;
  /** Digits for whatsapp, the lower-cased address for e-mail. */
  key: string;
}

export function codeTarget(channel: Channel, raw: string, phoneDomain: string): Target {
  if (channel === 'whatsapp') {
    const digits = phoneDigits(raw);
    if (!digits) throw new HttpError(400, 'bad_request', 'target: not a phone number');
    return { channel, key: digits };
  }
  const address = raw.trim().toLowerCase();
  // Phone accounts live at the synthetic domain; an e-mail code must not be able to claim one.
  if (!isEmail(address) || address.endsWith(`@${phoneDomain}`)) {
    throw new HttpError(400, 'bad_request', 'target: not an e-mail address');
  }
  return { channel, key: address };
}

export function syntheticAddress(digits: string, phoneDomain: string): string {
  return `${digits}@${phoneDomain}`;
}

/** The account a registration creates, and the code target that must have been verified for it. */
export interface NewIdentity {
  email: string;
  phone: string | null;
  verifiedBy: Target;
}

export function registrationIdentity(rawEmail: string, phoneDomain: string): NewIdentity {
  const address = rawEmail.trim().toLowerCase();
  const suffix = `@${phoneDomain}`;
  if (address.endsWith(suffix)) {
    const local = address.slice(0, -suffix.length);
    const digits = /^\d{8,15}$/.test(local) ? phoneDigits(local) : null;
    if (!digits) throw new HttpError(400, 'bad_request', 'email: not a phone address');
    return {
      email: syntheticAddress(digits, phoneDomain),
      phone: digits,
      verifiedBy: { channel: 'whatsapp', key: digits },
    };
  }
  if (!isEmail(address)) throw new HttpError(400, 'bad_request', 'email: not an e-mail address');
  return { email: address, phone: null, verifiedBy: { channel: 'email', key: address } };
}

/** Sign-in takes an e-mail address or a phone number in the same member. */
export function loginAddress(raw: string, phoneDomain: string): string {
  const value = raw.trim().toLowerCase();
  const suffix = `@${phoneDomain}`;
  const number = value.endsWith(suffix) ? value.slice(0, -suffix.length) : value;
  if (number.includes('@')) return value;
  const digits = phoneDigits(number);
  return digits ? syntheticAddress(digits, phoneDomain) : value;
}
