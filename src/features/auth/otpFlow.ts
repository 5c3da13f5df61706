import type { LoginBody, RegisterBody, SessionAnswer } from '@/api/auth';
import { ApiError } from '@/api/client';
import type { OtpChannel } from '@/api/otp';
import type { PendingRegistration } from '@/features/auth/pendingRegistration';
import { registrationEmail } from '@/features/auth/registration';

export type OtpCalls = {
  verify(channel: OtpChannel, target: string, code: string): Promise<void>;
  register(body: RegisterBody): Promise<SessionAnswer>;
  login(body: LoginBody): Promise<SessionAnswer>;
};

export type OtpOutcome =
  | { kind: 'signed-in'; answer: SessionAnswer }
  /** The code was not accepted: this costs an attempt. */
  | { kind: 'code-refused' }
  /** The code was accepted but the account could not be made: no attempt is spent. */
  | { kind: 'registration-failed' };

/**
 * One code screen's way from a code to a session. A code is verified once; after that a
 * press only registers again. When a registration got no answer the account may exist
 * already, and the backend then refuses a second one: signing in with the same address
 * and password finds it, and only the account made with that password.
 */
export function otpRegistration(entry: PendingRegistration, phoneDomain: string, calls: OtpCalls) {
  let verified = false;
  let unanswered = false;
  const email = registrationEmail(entry.channel, entry.target, phoneDomain);

  const register = async (): Promise<SessionAnswer> => {
    try {
      const answer = await calls.register({
        email,
        password: entry.password,
        fullName: entry.fullName,
        role: entry.role,
      });
      unanswered = false;
      return answer;
    } catch (error) {
      const refusedAgain = error instanceof ApiError && (error.status === 403 || error.status === 409);
      if (unanswered && refusedAgain) return calls.login({ email, password: entry.password });
      // No answer, or one that could not be read: the account may have been made.
      if (!(error instanceof ApiError)) unanswered = true;
      throw error;
    }
  };

  return {
    async submit(code: string): Promise<OtpOutcome> {
      if (!verified) {
        try {
          await calls.verify(entry.channel, entry.target, code);
        } catch {
          return { kind: 'code-refused' };
        }
        verified = true;
      }
      try {
        return { kind: 'signed-in', answer: await register() };
      } catch {
        return { kind: 'registration-failed' };
      }
    },
    /** A new code was sent: it is to be verified afresh. */
    restart() {
      verified = false;
    },
  };
}
