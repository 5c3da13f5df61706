/*
 * Renders a static page that explains the platform: one card of numbered steps, then a heading and
 * a card for each benefit. All the text sits in the two constant arrays, and the component only
 * maps over them, with no state and no navigation of its own. Adding, removing or reordering an
 * entry therefore changes the page without touching the markup.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Divider } from '@/ui/InfoRow';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Order matters here, because the badge number is the array position plus one: the first entry
 * shows 1 and the fourth shows 4. Titles also serve as React keys, so two steps must not share
 * one.
 */
const STEPS = [
  { title: 'ابحث عن المواد', text: 'تصفّح المتجر أو الفائض وقارن الأسعار من شركات موثوقة في مدينتك.' },
  { title: 'اطلب عرض سعر', text: 'أرسل RFQ للموردين أو تواصل مباشرة — واستلم عروضاً متعددة.' },
  { title: 'اختر وادفع بأمان', text: 'قارن العروض، أضف للسلة، وتابع طلبك حتى التسليم.' },
  { title: 'استلم في موقعك', text: 'نسّق النقل مع سائقين معتمدين أو استلم من المورد مباشرة.' },
] as const;

/**
 * These entries are shown unnumbered, in array order. Their titles are the React keys and must
 * stay distinct.
 */
const IMPACT = [
  { title: 'تقليل الهدر', text: 'إعادة استخدام المواد الفائضة بدل رميها.' },
  { title: 'توفير وقت البحث', text: 'كل الأسعار والعروض بمكان واحد.' },
  { title: 'تسهيل النقل', text: 'ربط فوري بسيارات نقل مناسبة.' },
  { title: 'تصريف المخزون', text: 'دعم الشركات في بيع المواد المتراكمة.' },
] as const;

/**
 * The divider belongs to the step below it, so none appears above the first step. The testID sits
 * on the inner row, which keeps the divider out of what the tests read as a step's text.
 */
export function HowItWorks() {
  return (
    <Screen back eyebrow="HOW IT WORKS · كيف تعمل" title="كيف تعمل تافون؟">
      <Text variant="body" tone="muted" style={styles.lead}>
        خطوات بسيطة من البحث حتى التسليم.
      </Text>
      <Card style={styles.block}>
        {STEPS.map((step, index) => (
          <View key={step.title}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.step} testID="how-step">
              <View style={styles.badge}>
                <Text variant="label" tone="onPrimary" style={styles.number}>
                  {String(index + 1)}
                </Text>
              </View>
              <View style={styles.stepText}>
                <Text variant="bodyStrong">{step.title}</Text>
                <Text variant="caption" tone="muted">
                  {step.text}
                </Text>
              </View>
            </View>
          </View>
        ))}
      </Card>
      <Text accessibilityRole="header" aria-level={2} variant="heading" style={styles.heading}>
        الأثر الإيجابي
      </Text>
      <View style={styles.impact}>
        {IMPACT.map((item) => (
          <Card key={item.title}>
            <Text variant="bodyStrong">{item.title}</Text>
            <Text variant="body" tone="muted">
              {item.text}
            </Text>
          </Card>
        ))}
      </View>
    </Screen>
  );
}

/**
 * Width and height share this one value so that the full radius gives a circle rather than a pill.
 */
const BADGE = 28;

/**
 * The step text has flex: 1 so that long lines wrap beside the badge instead of running past the
 * card edge, and flex-start keeps the badge level with the title when the text takes several
 * lines.
 */
const styles = StyleSheet.create({
  lead: { marginBottom: spacing.md },
  block: { marginBottom: spacing.lg },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md - 4, paddingVertical: spacing.xs },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { textAlign: 'center' },
  stepText: { flex: 1, alignItems: 'flex-start' },
  heading: { textAlign: 'center', marginBottom: spacing.md },
  impact: { gap: spacing.sm + 4 },
});
