/*
 * Renders sign-in, registration and the code screen with an English device locale and checks that
 * translated texts appear beside the ones that stay Arabic. Each row opens one URL and lists the
 * texts to find there.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { Login } from '@/features/auth/Login';
import { OtpScreen } from '@/features/auth/OtpScreen';
import { holdRegistration } from '@/features/auth/pendingRegistration';
import { Register } from '@/features/auth/Register';

jest.mock('expo-localization', () => require('@/test/devices').locales('en', 'GB'));

const routes = { '(auth)/login': Login, '(auth)/register': Register, '(auth)/otp': OtpScreen };

describe('on a phone set to English', () => {
  it.each<[string, string, string[]]>([
    [
      'sign-in',
      '/login',
      [
        'Sign In',
        'بُني على الثقة.',
        'Building starts here',
        'No account yet? Create one',
        'Email',
        'Password',
      ],
    ],
    [
      'registration',
      '/register',
      [
        'Create Account',
        'بُني على الثقة.',
        'Customer',
        'Company',
        'Driver',
        'Full name',
        'Send verification code',
      ],
    ],
    [
      'the code screen',
      '/otp?channel=email&target=a%40b.co',
      ['Verify code', 'VERIFY · تحقق', 'Resend in 120s', '3 attempts left'],
    ],
  ])('%s shows the English texts beside its fixed Arabic ones', (_label, url, texts) => {
    holdRegistration({
      channel: 'email',
      target: 'a@b.co',
      fullName: 'Sam',
      password: 'password1',
      role: 'vendor',
      companyPhone: '0933',
    });
    renderRouter(routes, { initialUrl: url });
    // getAllByText accepts repeats, which is needed because registration uses its title for both
    // the frame and the card.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // getByText fails on two matches, so this adds that the line stands exactly once on the two
    // form screens.
    if (url !== '/otp?channel=email&target=a%40b.co')
      expect(screen.getByText('بُني على الثقة.')).toBeOnTheScreen();
  });
});
