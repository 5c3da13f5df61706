/*
 * Signs a user in with an e-mail or phone number and a password, then sends them to the page they
 * came from or to their role's home. Input passes a local check, then goes to the login call; its
 * answer fills the shared auth store, and only then does the route change. Someone who already has
 * a session is redirected at render time. Since the store update also triggers that redirect, the
 * `loading` and `left` flags hold it back while a sign-in from this screen is under way.
 */
import { useRef, useState } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import type { Href } from 'expo-router';

import { authApi } from '@/api/auth';
import { EMAIL_PLACEHOLDER } from '@/config';
import { AuthCard, AuthFrame, AuthHead, AuthLink, authText } from '@/features/auth/AuthChrome';
import { loginEntryError, loginIdentifier, type LoginMode } from '@/features/auth/loginChecks';
import { safeReturnTo } from '@/features/auth/returnTo';
import { useT } from '@/i18n';
import { roleHomeRoute, useAuthStore } from '@/store/auth';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Tabs } from '@/ui/Tabs';
import { Text } from '@/ui/Text';

export function Login() {
  const t = useT();
  const params = useLocalSearchParams<{ returnTo?: string }>();
  // When this yields null or undefined, both exits below, the redirect and the one after sign-in,
  // fall back to the home of the user's role.
  const returnTo = safeReturnTo(params.returnTo);
  const user = useAuthStore((s) => s.user);
  const setSession = useAuthStore((s) => s.setSession);

  const [mode, setMode] = useState<LoginMode>('email');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set once this screen has moved on by itself, so the guard does not move it a second time.
  const [left, setLeft] = useState(false);
  // A ref changes at once, while `loading` only shows in the next render, so a keyboard submit and
  // a button press in quick succession still send one request.
  const busy = useRef(false);
  const passwordField = useRef<RNTextInput>(null);
  // The error stands under the password field: focus goes there, where it is read with the field.
  const fail = (message: string) => {
    setError(message);
    // The zero delay lets the running handler finish, and the state updates it queued, before the
    // focus moves.
    setTimeout(() => passwordField.current?.focus(), 0);
  };

  if (user && !loading && !left) {
    return <Redirect href={(returnTo ?? roleHomeRoute(user.role)) as Href} />;
  }

  const submit = async () => {
    if (busy.current) return;
    setError(null);
    // The check returns a translation key or nothing. It runs before `busy` is taken, so the early
    // return has nothing to release.
    const problem = loginEntryError(mode, identifier, password);
    if (problem) {
      fail(t(problem));
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      const answer = await authApi.login({ email: loginIdentifier(identifier), password });
      // Must come before `setSession`: once the store has a user and `finally` drops `loading`,
      // the redirect above would otherwise fire on top of the `replace` below.
      setLeft(true);
      setSession(answer.user, answer.accessToken, answer.refreshToken);
      router.replace((returnTo ?? roleHomeRoute(answer.user.role)) as Href);
    } catch {
      // The user stays here after a failure, so the redirect guard is put back to work.
      setLeft(false);
      fail(t('errors.invalidCredentials'));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // Both tabs edit the same `identifier`, so text typed under one is still there after switching.
  // The mode changes the label, keyboard, autofill hint and placeholder, and which entry check
  // applies.
  const email = mode === 'email';
  return (
    <AuthFrame title={t('auth.login')}>
      <AuthHead eyebrow="ARCHITECTURE · COMMERCE · TRUST" headline="ادخل إلى فضاءٍ تافوني">
        <Text variant="label" style={authText.tagline}>
          {t('tagline')}
        </Text>
      </AuthHead>
      <AuthCard title={t('auth.login')}>
        <Tabs
          cosmic
          tabs={[
            { key: 'email', label: t('auth.tabEmail') },
            { key: 'phone', label: t('auth.tabPhone') },
          ]}
          value={mode}
          onChange={setMode}
        />
        <Field
          cosmic
          label={email ? t('auth.email') : t('auth.phone')}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType={email ? 'email-address' : 'phone-pad'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={email ? 'email' : 'tel'}
          placeholder={email ? EMAIL_PLACEHOLDER : '+9639XXXXXXXX'}
          style={authText.latinEntry}
        />
        <Field
          ref={passwordField}
          cosmic
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          placeholder="••••••••"
          error={error ?? undefined}
          onSubmitEditing={() => void submit()}
        />
        <GoldButton title={t('auth.submit')} loading={loading} onPress={() => void submit()} />
        <AuthLink label={t('auth.noAccount')} look="amber" onPress={() => router.push('/(auth)/register')} />
        <AuthLink label="تصفّح كضيف ←" look="faded" onPress={() => router.replace('/(customer)')} />
      </AuthCard>
    </AuthFrame>
  );
}
