import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { formatSYP } from '@/data/format';
import { useOrderRoom } from '@/features/orders/realtime';
import { timelineSteps, type TimelineStep } from '@/features/orders/status';
import { ORDER_STATUS_LABEL, useOrders } from '@/store/orders';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export function OrderDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const orderId = typeof id === 'string' && id !== '' ? id : undefined;
  const order = useOrders((s) => (orderId ? s.find(orderId) : undefined));

  useOrderRoom(orderId);

  if (!order) {
    return (
      <Screen back title="الطلب غير موجود">
        <Text style={styles.muted}>تعذّر العثور على هذا الطلب.</Text>
      </Screen>
    );
  }

  return (
    <Screen
      back
      eyebrow={`ORDER · ${order.id}`}
      title={ORDER_STATUS_LABEL[order.status]}
      subtitle={order.invoiceNo}
    >
      <View style={styles.section} testID="order-timeline">
        {timelineSteps(order.status).map((step) => (
          <Step key={step.status} step={step} />
        ))}
      </View>

      <Section caption="المنتجات">
        {order.items.map((line, index) => (
          <Fragment key={line.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <View style={styles.start}>
                <Text style={styles.name}>{line.name}</Text>
                <Text style={styles.meta}>{`${line.qty} × ${formatSYP(line.price)}`}</Text>
              </View>
              <Text style={styles.amount}>{formatSYP(line.price * line.qty)}</Text>
            </View>
          </Fragment>
        ))}
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.name}>الإجمالي</Text>
          <Text style={styles.total}>{formatSYP(order.total)}</Text>
        </View>
      </Section>

      <Section caption="معلومات التسليم">
        <Text style={styles.label}>العنوان</Text>
        <Text style={styles.value}>{order.address}</Text>
        <Text style={[styles.label, styles.spaced]}>الهاتف</Text>
        <Text style={styles.value}>{order.phone}</Text>
      </Section>
    </Screen>
  );
}

function Step({ step }: { step: TimelineStep }) {
  return (
    <View style={styles.step} testID={`step-${step.status}`}>
      <View style={styles.rail}>
        <View
          testID={`dot-${step.status}`}
          accessibilityState={{ checked: step.filled }}
          style={[styles.dot, step.filled ? styles.dotFilled : styles.dotHollow]}
        />
        {step.line ? (
          <View style={[styles.line, step.line === 'done' ? styles.lineDone : styles.lineFaint]} />
        ) : null}
      </View>
      <Text
        style={[
          styles.stepLabel,
          step.text === 'current' ? styles.stepCurrent : step.text === 'future' ? styles.stepFuture : null,
        ]}
      >
        {step.label}
      </Text>
    </View>
  );
}

function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

const faint = 'rgba(148,163,184,0.35)';

const styles = StyleSheet.create({
  muted: { color: colors.mutedForeground, fontSize: 14, textAlign: 'right' },
  section: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  caption: {
    color: colors.primary,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginBottom: 10,
    textAlign: 'right',
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rail: { alignItems: 'center', width: 14 },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 4 },
  dotFilled: { backgroundColor: colors.primary },
  dotHollow: { borderWidth: 2, borderColor: faint },
  line: { width: 2, height: 22 },
  lineDone: { backgroundColor: colors.primary },
  lineFaint: { backgroundColor: faint },
  stepLabel: { color: colors.foreground, fontSize: 14, textAlign: 'right' },
  stepCurrent: { color: colors.primary, fontWeight: '700' },
  stepFuture: { color: colors.inkDim },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 8,
  },
  start: { flexShrink: 1, alignItems: 'flex-start' },
  name: { color: colors.foreground, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  meta: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  amount: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  total: { color: colors.primary, fontSize: 16, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  label: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  value: { color: colors.foreground, fontSize: 14, textAlign: 'right', marginTop: 2 },
  spaced: { marginTop: spacing.md },
});
