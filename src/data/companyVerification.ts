/*
 * Supplies the steps of a store's verification, their badge looks and the list of benefits. A
 * step's done flag goes through stepStatus to a key of the look table, which gives the label and
 * tone.
 */
import type { StatusLook } from '@/ui/StatusBadge';

/** One step of the store's verification as a trusted seller. */
export interface VerificationStep {
  readonly key: string;
  readonly label: string;
  readonly done: boolean;
}

export type VerificationStepStatus = 'done' | 'waiting';

export const VERIFICATION_STEP_LOOK: Readonly<Record<VerificationStepStatus, StatusLook>> = Object.freeze({
  done: { label: 'مكتمل', tone: 'success' },
  waiting: { label: 'بانتظار الإجراء', tone: 'muted' },
});

/**
 * Asks for the flag alone, so a caller can pass an object without key or label; the address step
 * has false and gives 'waiting'.
 */
export function stepStatus(step: Pick<VerificationStep, 'done'>): VerificationStepStatus {
  return step.done ? 'done' : 'waiting';
}

export const VERIFICATION_STEPS: readonly VerificationStep[] = Object.freeze([
  { key: 'phone', label: 'تأكيد الهاتف', done: true },
  { key: 'license', label: 'رخصة تجارية', done: true },
  { key: 'address', label: 'عنوان المستودع', done: false },
  { key: 'interview', label: 'مقابلة تحقق', done: false },
] as const satisfies readonly VerificationStep[]);

export const VERIFICATION_BENEFITS: readonly string[] = Object.freeze([
  'شارة «موثّق» على صفحة متجرك',
  'أولوية في نتائج البحث',
  'ثقة أعلى من العملاء',
  'إمكانية الوصول لعروض B2B',
]);
