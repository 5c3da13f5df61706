// Lengths count characters (code points) of the trimmed text, so an emoji is one character.
const length = (text: string) => Array.from(text.trim()).length;

export const CONTACT_MIN_NAME = 2;
export const CONTACT_MIN_MESSAGE = 5;
export const SUPPORT_MIN_SUBJECT = 2;
export const SUPPORT_MIN_MESSAGE = 10;

export const CONTACT_WARNING = 'أدخل الاسم والرسالة';
export const SUPPORT_WARNING = 'أدخل موضوعاً ورسالة (10 أحرف على الأقل)';

/** Account type, city and phone are free text and never block sending. */
export function contactReady(form: { name: string; message: string }): boolean {
  return length(form.name) >= CONTACT_MIN_NAME && length(form.message) >= CONTACT_MIN_MESSAGE;
}

export function supportReady(form: { subject: string; message: string }): boolean {
  return length(form.subject) >= SUPPORT_MIN_SUBJECT && length(form.message) >= SUPPORT_MIN_MESSAGE;
}
