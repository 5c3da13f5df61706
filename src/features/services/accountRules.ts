import type { Role, SessionUser } from '@/store/auth';

export const ROLE_LABEL: Readonly<Record<Role, string>> = {
  customer: 'عميل',
  vendor: 'شركة',
  delivery: 'سائق',
  admin: 'مدير',
};

/** The role under the profile name; a missing or unknown role counts as a customer. */
export function roleLabel(role: SessionUser['role']): string {
  return Object.prototype.hasOwnProperty.call(ROLE_LABEL, role ?? '')
    ? ROLE_LABEL[role as Role]
    : ROLE_LABEL.customer;
}

/** The profile card's name line: the e-mail, or a plain "user" when the account has none. */
export function profileName(user: Pick<SessionUser, 'email'>): string {
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  return email || 'مستخدم';
}

export const SIGN_OUT_TITLE = 'تسجيل الخروج';
export const SIGN_OUT_ASK = {
  account: 'هل أنت متأكد من رغبتك بتسجيل الخروج؟',
  settings: 'هل أنت متأكد؟',
} as const;

/** The display switches of the settings screen and where they start on every launch. */
export const SETTINGS_DEFAULTS = { arabic: true, darkPreview: false } as const;
