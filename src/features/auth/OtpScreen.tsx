/*
 * Takes the code sent to a phone or e-mail address and turns a registration held in memory into an
 * account and a session. The held entry is read once and handed to a flow object that verifies the
 * code and registers; the screen acts on the outcome by signing in, counting a refused attempt or
 * showing a general error. A resend starts a fresh round with a new wait, new attempts and an
 * empty row. Verifying and resending share one busy flag, so they never overlap. Opened without a
 * held entry, the screen redirects to registration.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Redirect, router, useLocalSearchParams } from 'expo-router';

import { authApi } from '@/api/auth';
import { otpApi } from '@/api/otp';
import { PHONE_LOGIN_DOMAIN } from '@/config';
import { AuthCard, AuthFrame, AuthLink, LogoTile, authText } from '@/features/auth/AuthChrome';
import { OtpInput, type OtpInputHandle } from '@/features/auth/OtpInput';
import { otpRegistration } from '@/features/auth/otpFlow';
import { clearRegistration, pendingRegistrationFor } from '@/features/auth/pendingRegistration';
import { useT } from '@/i18n';
import { roleHomeRoute, useAuthStore } from '@/store/auth';
import { announce } from '@/ui/announce';
import { Eyebrow } from '@/ui/Eyebrow';
import { GoldButton } from '@/ui/GoldButton';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { white } from '@/ui/theme';

/**
 * Sets both the number of boxes and the number of digits that unlocks the button.
 */
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 120;
/**
 * Counted in this screen's state only: a refused code takes one off, a successful resend restores
 * them all.
 */
export const ATTEMPTS_PER_CODE = 3;

export function OtpScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ channel?: string; target?: string }>();
  // The name, password and role never travel in the route; the registration screen left
  // them in memory for the channel and target it opened this screen with.
  const [entry] = useState(() => pendingRegistrationFor(params.channel ?? '', params.target ?? ''));
  // Built once in the state initialiser, because the flow remembers between presses that a code
  // was accepted; a new one on each render would lose that. It is null exactly when there is no
  // entry.
  const [flow] = useState(() =>
    entry
      ? otpRegistration(entry, PHONE_LOGIN_DOMAIN, {
          verify: otpApi.verify,
          register: authApi.register,
          login: authApi.login,
        })
      : null,
  );
  const setSession = useAuthStore((s) => s.setSession);

  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [attempts, setAttempts] = useState(ATTEMPTS_PER_CODE);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held by both `verify` and `resend`, so a new code cannot be requested while the old one is
  // being checked. As a ref it takes effect at once, before any re-render.
  const busy = useRef(false);
  const input = useRef<OtpInputHandle>(null);
  // A refused code is said at once, and the first box takes focus to type it again.
  const refuse = (message: string) => {
    setError(message);
    announce(message);
    input.current?.focus();
  };

  // One interval serves the whole life of the screen. The updater form reads the current count, so
  // the empty dependency list is fine, and the clamp keeps it at 0 until a resend sets it back to
  // 120. The tick is not realigned then, so the first second of a new wait may be shorter.
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  // Leaving the code screen drops the password; going back to registration still finds
  // every entry in that screen's own fields.
  useEffect(() => () => clearRegistration(entry ?? undefined), [entry]);

  // Stands below all the hooks, which must run in the same order on every render. After it, the
  // handlers can rely on both values being present.
  if (!entry || !flow) return <Redirect href="/(auth)/register" />;

  const verify = async () => {
    setError(null);
    if (code.length < 4 || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const outcome = await flow.submit(code);
      if (outcome.kind === 'signed-in') {
        const { answer } = outcome;
        // The session is stored before the route changes, so the home screen opens with the user
        // already in place.
        setSession(answer.user, answer.accessToken, answer.refreshToken);
        clearRegistration(entry);
        router.replace(roleHomeRoute(answer.user.role));
      } else if (outcome.kind === 'code-refused') {
        // `attempts` comes from the render that created this handler; the busy flag keeps a second
        // check from counting from the same value. The third refusal gives 1 - 1 = 0, which
        // switches the message and locks the button until a resend.
        const left = attempts - 1;
        setAttempts(left);
        refuse(left <= 0 ? 'تم استنفاد المحاولات' : 'رمز غير صحيح');
      } else {
        // The code was good; only the account is missing, and a retry makes it.
        refuse(t('errors.generic'));
      }
    } catch {
      // An unexpected throw costs no attempt, since it says nothing about the code.
      refuse(t('errors.generic'));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const resend = async () => {
    // The same wait that disables the link is checked again here, along with the busy flag.
    if (seconds > 0 || busy.current) return;
    busy.current = true;
    try {
      await otpApi.send(entry.channel, entry.target);
      // Everything from here on runs only after the send succeeded. If it fails, the typed code,
      // the remaining attempts and the flow's memory stay as they were, and the count stays at 0
      // so the link is still on offer.
      flow.restart();
      setSeconds(RESEND_SECONDS);
      setAttempts(ATTEMPTS_PER_CODE);
      setCode('');
      setError(null);
    } catch {
      // Shown and spoken as in `refuse`, but the focus stays where it is because there is no code
      // to retype.
      setError(t('errors.generic'));
      announce(t('errors.generic'));
    } finally {
      busy.current = false;
    }
  };

  // Derived from the count on each render, so the link's label, style and disabled state change
  // together when it reaches 0.
  const waiting = seconds > 0;
  return (
    <AuthFrame title={t('auth.verifyCode')}>
      <View style={styles.head}>
        <LogoTile />
        <Eyebrow light style={[authText.start, styles.eyebrow]}>
          VERIFY · تحقق
        </Eyebrow>
        <Heading level={1} variant="title" style={authText.start}>
          {t('auth.verifyCode')}
        </Heading>
        <Text variant="label" style={styles.hint}>
          {t('auth.otpHint')}
          {'\n'}
          {/* Isolated so that a phone number keeps its "+" in front in a right-to-left line. */}
          <Text variant="label" tone="amber" style={styles.plain}>{`\u2066${entry.target}\u2069`}</Text>
        </Text>
      </View>
      <AuthCard>
        <OtpInput
          ref={input}
          value={code}
          onChange={setCode}
          length={CODE_LENGTH}
          describedBy={error ? OTP_ERROR_ID : undefined}
        />
        {error ? (
          <Text id={OTP_ERROR_ID} variant="caption" tone="destructive" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Text variant="caption" tone="faded" style={styles.attempts}>
          {t('auth.attemptsLeft', { n: attempts })}
        </Text>
        <GoldButton
          title={t('auth.submit')}
          loading={loading}
          disabled={code.length < CODE_LENGTH || attempts <= 0}
          onPress={() => void verify()}
        />
        <AuthLink
          label={waiting ? t('auth.resendIn', { seconds }) : t('auth.resend')}
          disabled={waiting}
          style={waiting ? styles.resendWaiting : styles.resendReady}
          onPress={() => void resend()}
        />
      </AuthCard>
    </AuthFrame>
  );
}

/**
 * Ties the message to the boxes. It is passed to the row only while there is an error, which also
 * marks the boxes invalid. Being read only during render, it can stand below the component.
 */
const OTP_ERROR_ID = 'otp-error';

const styles = StyleSheet.create({
  head: { marginBottom: 24 },
  eyebrow: { marginBottom: 10 },
  plain: { fontWeight: '400' },
  hint: { color: white(0.65), fontWeight: '400', textAlign: 'center', marginTop: 12, lineHeight: 22 },
  error: { textAlign: 'center', marginBottom: 6 },
  attempts: { textAlign: 'center', marginBottom: 14 },
  resendWaiting: { color: white(0.35), fontWeight: '400', textAlign: 'center' },
  resendReady: { fontWeight: '400', textAlign: 'center' },
});
