import type { OtpChannel } from '@/api/otp';

export type AccountKind = 'customer' | 'company' | 'driver';
export type RegisteredRole = 'customer' | 'vendor' | 'delivery';

export const KIND_CHANNEL: Record<AccountKind, OtpChannel> = {
  customer: 'whatsapp',
  company: 'email',
  driver: 'whatsapp',
};

export const KIND_ROLE: Record<AccountKind, RegisteredRole> = {
  customer: 'customer',
  company: 'vendor',
  driver: 'delivery',
};

export type RegistrationForm = {
  kind: AccountKind;
  fullName: string;
  email: string;
  phone: string;
  password: string;
  companyPhone: string;
};

/** The contact the code goes to: the e-mail field for a company, the phone field otherwise. */
export function registrationContact(form: RegistrationForm): string {
  return form.kind === 'company' ? form.email : form.phone;
}

/** The first failing check's message, in the order the form is checked, or null. */
export function registrationError(form: RegistrationForm): string | null {
  if (form.fullName.trim().length < 2) return 'الرجاء إدخال الاسم';
  if (form.password.length < 8) return 'كلمة المرور 8 خانات فأكثر';
  if (registrationContact(form) === '') return 'الرجاء إدخال بيانات التواصل';
  if (form.kind === 'company' && form.companyPhone === '') return 'رقم الهاتف مطلوب للشركات';
  return null;
}

/**
 * The account address sent at registration: an e-mail target as typed, a phone number as
 * its digits alone at the phone-login domain.
 */
export function registrationEmail(channel: OtpChannel, target: string, phoneDomain: string): string {
  if (channel === 'email') return target;
  return `${target.replace(/[^0-9]/g, '')}@${phoneDomain}`;
}
