import type { OtpChannel } from '@/api/otp';
import type { RegisteredRole } from '@/features/auth/registration';

/** What the registration screen collected, waiting for the code to be verified. */
export type PendingRegistration = {
  channel: OtpChannel;
  target: string;
  fullName: string;
  password: string;
  role: RegisteredRole;
  companyPhone: string;
};

// Held in memory only: the password and the name must not travel in the route (the web
// build would show them in the address bar and keep them in the history).
let pending: PendingRegistration | null = null;

export function holdRegistration(entry: PendingRegistration): void {
  pending = entry;
}

/** The waiting registration when it is the one for this channel and target. */
export function pendingRegistrationFor(channel: string, target: string): PendingRegistration | null {
  if (!pending || pending.channel !== channel || pending.target !== target) return null;
  return pending;
}

/** Forgets the waiting registration; given one, only when it is still the one held. */
export function clearRegistration(entry?: PendingRegistration): void {
  if (entry === undefined || pending === entry) pending = null;
}
