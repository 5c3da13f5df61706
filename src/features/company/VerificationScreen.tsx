/*
 * Shows how far a store's verification has come, its steps and the benefits of finishing. The
 * steps prop feeds everything above the benefits: verificationProgress turns it into one
 * percentage for the text and the bar, and each step becomes a card numbered by its place. A card
 * derives its tick, badge and button from the step alone, so there is no local state to keep in
 * line with the data.
 */
import { StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Upload from 'lucide-react-native/icons/upload';

import {
  VERIFICATION_BENEFITS,
  VERIFICATION_STEPS,
  VERIFICATION_STEP_LOOK,
  stepStatus,
  type VerificationStep,
} from '@/data/companyVerification';
import { stepAction, verificationProgress } from '@/features/company/verificationRules';
import { Card } from '@/ui/Card';
import { ProgressBar } from '@/ui/ProgressBar';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { SolidButton } from '@/ui/SolidButton';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces, tones } from '@/ui/theme';

type Props = {
  /** The steps to show; the fixed list unless a test passes its own. */
  steps?: readonly VerificationStep[];
};

export function VerificationScreen({ steps = VERIFICATION_STEPS }: Props) {
  // Computed once per render and handed to both the text and the bar, which keeps the two equal:
  // with two of four steps done, both read 50.
  const progress = verificationProgress(steps);
  return (
    <Screen back eyebrow="VERIFICATION" title="توثيق المتجر" subtitle="أكمل خطوات التحقق لزيادة ثقة العملاء">
      <Card style={styles.card}>
        <Text variant="caption" tone="muted">
          التقدّم
        </Text>
        <Text variant="display" tone="primary" testID="verification-progress">
          {`${progress}%`}
        </Text>
        <ProgressBar value={progress} />
      </Card>

      <View style={styles.steps}>
        {steps.map((step, index) => (
          <StepCard key={step.key} step={step} position={index + 1} />
        ))}
      </View>

      <Card tone="trust" style={styles.card}>
        <SectionHeading icon={ShieldCheck} tone="trust" title="لماذا التوثيق؟" />
        {VERIFICATION_BENEFITS.map((benefit) => (
          <Text key={benefit} variant="body">
            {`• ${benefit}`}
          </Text>
        ))}
      </Card>
    </Screen>
  );
}

/**
 * The position is counted from 1 over all steps, finished ones included, so an unfinished third
 * step reads 3 even when the first two show ticks. The tick's testID exists just for done steps,
 * which lets its presence stand for completion. The constants declared further down, such as
 * noEffect and styles, are read when the card renders, after the module has loaded.
 */
function StepCard({ step, position }: { step: VerificationStep; position: number }) {
  // A falsy action hides the button. For the rest, 'upload' picks the upload icon and word, and
  // any other action falls to the start pair. The accessibility label adds the step's name,
  // because several buttons can show the same short word.
  const action = stepAction(step);
  return (
    <Card style={styles.step} testID={`step-${step.key}`}>
      <View
        style={[styles.badge, step.done && styles.badgeDone]}
        testID={step.done ? `step-${step.key}-tick` : undefined}
      >
        {step.done ? (
          <Check size={18} color={colors.success} />
        ) : (
          <Text variant="label" tone="muted" style={styles.position}>
            {String(position)}
          </Text>
        )}
      </View>
      <View style={styles.stepText}>
        <Text variant="bodyStrong">{step.label}</Text>
        <View style={styles.status}>
          {step.done ? (
            <Check size={12} color={colors.success} />
          ) : (
            <Clock size={12} color={colors.mutedForeground} />
          )}
          <StatusBadge {...VERIFICATION_STEP_LOOK[stepStatus(step)]} />
        </View>
      </View>
      {action ? (
        <SolidButton
          compact
          onPress={noEffect}
          icon={action === 'upload' ? Upload : FileText}
          title={action === 'upload' ? 'رفع' : 'ابدأ'}
          accessibilityLabel={`${action === 'upload' ? 'رفع' : 'ابدأ'}: ${step.label}`}
        />
      ) : null}
    </Card>
  );
}

// The steps' buttons do nothing yet: no document is taken on the phone.
const noEffect = () => {};

/**
 * One constant for both width and height keeps the number's box square, so the rounded corners
 * stay even.
 */
const BADGE = 36;

/**
 * badgeDone follows badge in the style array and overrides its background alone; the size and
 * centring come from badge in both states.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  steps: { gap: spacing.sm, marginBottom: spacing.md },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaces.elevated,
  },
  badgeDone: { backgroundColor: tones.success.faint },
  position: { textAlign: 'center' },
  stepText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
