import { z } from 'zod';

import { HttpError } from './errors';

export type Channel = 'whatsapp' | 'email';

const PHONE_CHARS = /^\+?[\d\s().-]+$/;
const emailSchema = z.email();

export function phoneDigits(raw: string): string | null {
  if (!PHONE_CHARS.test(raw.trim())) return null;
  const digits = raw.replace(/\D/g, '');
  return digits.length >= 8 && digits.length <= 15 ? digits : null;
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
    if (!/^\d{8,15}$/.test(local)) throw new HttpError(400, 'bad_request', 'email: not a phone address');
    return { email: address, phone: local, verifiedBy: { channel: 'whatsapp', key: local } };
  }
  if (!isEmail(address)) throw new HttpError(400, 'bad_request', 'email: not an e-mail address');
  return { email: address, phone: null, verifiedBy: { channel: 'email', key: address } };
}

/** Sign-in takes an e-mail address or a phone number in the same member. */
export function loginAddress(raw: string, phoneDomain: string): string {
  const value = raw.trim().toLowerCase();
  if (value.includes('@')) return value;
  const digits = phoneDigits(value);
  return digits ? syntheticAddress(digits, phoneDomain) : value;
}
