import type { VerificationStep } from '@/data/companyVerification';

/** Share of done steps in whole percent, a half rounded up; no steps reads 0. */
export function verificationProgress(steps: readonly Pick<VerificationStep, 'done'>[]): number {
  if (steps.length === 0) return 0;
  const done = steps.filter((step) => step.done).length;
  return Math.round((done * 100) / steps.length);
}

export type StepAction = 'upload' | 'start';

/** The button a step shows: none once done, an upload for the warehouse address, a start otherwise. */
export function stepAction(step: Pick<VerificationStep, 'key' | 'done'>): StepAction | null {
  if (step.done) return null;
  return step.key === 'address' ? 'upload' : 'start';
}
