/**
 * Holds the Arabic interface texts, grouped by area, and derives from them the key structure of a
 * string table. Lookups use dotted paths such as auth.login, and {{name}} markers are filled at
 * that moment. A key the current table lacks falls back to this one, and the tests require English
 * to match its keys and placeholders.
 */
export const ar = {
  brand: 'تافون',
  tagline: 'بناء يبدأ هنا',
  auth: {
    login: 'تسجيل الدخول',
    register: 'إنشاء حساب',
    email: 'البريد الإلكتروني',
    phone: 'رقم الهاتف',
    password: 'كلمة المرور',
    fullName: 'الاسم الكامل',
    submit: 'متابعة',
    tabEmail: 'بريد',
    tabPhone: 'هاتف',
    haveAccount: 'لديك حساب؟ سجّل الدخول',
    noAccount: 'ليس لديك حساب؟ أنشئ حساباً',
    roleCustomer: 'عميل',
    roleCompany: 'شركة',
    roleDriver: 'سائق',
    sendCode: 'إرسال رمز التحقق',
    verifyCode: 'تحقق من الرمز',
    otpHint: 'أدخل الرمز المرسل إليك',
    resendIn: 'إعادة الإرسال خلال {{seconds}}ث',
    resend: 'إعادة إرسال الرمز',
    attemptsLeft: '{{n}} محاولات متبقية',
    codeDigit: 'الرقم {{n}} من {{total}} في رمز التحقق',
    logout: 'تسجيل الخروج',
  },
  nav: {
    home: 'الرئيسية',
    marketplace: 'المتجر',
    orders: 'الطلبات',
    cart: 'السلة',
    account: 'حسابي',
    dashboard: 'لوحة التحكم',
  },
  errors: {
    generic: 'حدث خطأ، حاول مجدداً',
    invalidCredentials: 'بيانات الدخول غير صحيحة',
    network: 'تعذّر الاتصال بالخادم',
  },
};

/**
 * Walks the table recursively and turns each text into plain string, keeping the keys but not the
 * wording.
 */
type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape every string table has: the Arabic table's keys, each holding a text. */
export type StringTable = Widen<typeof ar>;
