/*
 * Collects the entries for a new account, checks them, requests a verification code and moves on
 * to the code screen. No account is created here: after a successful request the entries go into
 * the in-memory pending registration, and only channel and target travel in the route, which
 * together are the key for finding that entry again. The chosen kind decides which contact fields
 * show, where the code goes and which role is held. All problems, local or from the request, end
 * in one message under the password field.
 */
import { useRef, useState } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { router } from 'expo-router';

import { otpApi } from '@/api/otp';
import { COMPANY_EMAIL_PLACEHOLDER } from '@/config';
import { AuthCard, AuthFrame, AuthHead, AuthLink, authText } from '@/features/auth/AuthChrome';
import { holdRegistration } from '@/features/auth/pendingRegistration';
import {
  KIND_CHANNEL,
  KIND_ROLE,
  registrationContact,
  registrationError,
  type AccountKind,
} from '@/features/auth/registration';
import { useT } from '@/i18n';
import { Field } from '@/ui/Field';
import { GoldButton } from '@/ui/GoldButton';
import { Tabs } from '@/ui/Tabs';

/**
 * The state of every field lives here rather than in the fields, so switching kind unmounts inputs
 * without losing their text. The same holds while the code screen is pushed on top, because this
 * screen stays mounted beneath it.
 */
export function Register() {
  const t = useT();
  const [kind, setKind] = useState<AccountKind>('customer');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [companyPhone, setCompanyPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas the loading state is visible to a handler only after a render.
  // Two quick presses could both see loading as false; the ref lets just the first one send a
  // code.
  const busy = useRef(false);
  const passwordField = useRef<RNTextInput>(null);
  // The error stands under the password field: focus goes there, where it is read with the field.
  const fail = (message: string) => {
    setError(message);
    // Focus waits for a later task, giving the render with the new message a chance to come first.
    // The optional call covers a field that has gone by then.
    setTimeout(() => passwordField.current?.focus(), 0);
  };

  const submit = async () => {
    if (busy.current) return;
    // Removes an earlier message while a valid form is being sent. For an invalid form the new
    // message replaces this null in the same batch.
    setError(null);
    // The values are those of the render the press came from. Edits made while the request runs do
    // not change them, so the held entry matches the address the code went to.
    const form = { kind, fullName, email, phone, password, companyPhone };
    const problem = registrationError(form);
    if (problem) {
      fail(problem);
      return;
    }
    // For a company this gives 'email' and the e-mail address; a customer or driver gets
    // 'whatsapp' and the phone number.
    const channel = KIND_CHANNEL[kind];
    const target = registrationContact(form);
    busy.current = true;
    setLoading(true);
    try {
      await otpApi.send(channel, target);
      // The order counts. Holding after the send means a failed request stores no password, and
      // holding before the push means the code screen can find the entry as soon as it opens.
      holdRegistration({ channel, target, fullName, password, role: KIND_ROLE[kind], companyPhone });
      router.push({ pathname: '/(auth)/otp', params: { channel, target } });
    } catch {
      fail(t('errors.generic'));
    } finally {
      // This runs after success as well: the screen remains in the stack, and its button has to
      // work again when the user comes back.
      busy.current = false;
      setLoading(false);
    }
  };

  const company = kind === 'company';
  return (
    <AuthFrame title={t('auth.register')}>
      <AuthHead eyebrow="NEW ACCOUNT · حساب جديد" headline="انضم إلى فضاءٍ تافوني" />
      <AuthCard title={t('auth.register')}>
        <Tabs
          cosmic
          tabs={[
            { key: 'customer', label: t('auth.roleCustomer') },
            { key: 'company', label: t('auth.roleCompany') },
            { key: 'driver', label: t('auth.roleDriver') },
          ]}
          value={kind}
          onChange={setKind}
        />
        <Field
          cosmic
          label={t('auth.fullName')}
          value={fullName}
          onChangeText={setFullName}
          autoComplete="name"
        />
        {company ? (
          <>
            <Field
              key="email"
              cosmic
              label={t('auth.email')}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              placeholder={COMPANY_EMAIL_PLACEHOLDER}
              style={authText.latinEntry}
            />
            <Field
              key="companyPhone"
              cosmic
              label={`${t('auth.phone')} · للتواصل السريع`}
              value={companyPhone}
              onChangeText={setCompanyPhone}
              keyboardType="phone-pad"
              autoComplete="tel"
              placeholder="+9639XXXXXXXX"
              style={authText.latinEntry}
            />
          </>
        ) : (
          <Field
            key="phone"
            cosmic
            label={t('auth.phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            placeholder="+9639XXXXXXXX"
            style={authText.latinEntry}
          />
        )}
        <Field
          ref={passwordField}
          cosmic
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          placeholder="••••••••"
          error={error ?? undefined}
        />
        <GoldButton title={t('auth.sendCode')} loading={loading} onPress={() => void submit()} />
        <AuthLink
          label={t('auth.haveAccount')}
          look="amber"
          onPress={() => router.replace('/(auth)/login')}
        />
      </AuthCard>
    </AuthFrame>
  );
}
