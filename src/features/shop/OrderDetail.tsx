/*
 * Shows one order's page. The route id is looked up in the shown orders, and the result picks one
 * of three screens: a placeholder while the orders are still unread, a not-found message once they
 * have been read, or the full page. The full page turns the order's status into timeline steps,
 * then lists the lines with their amounts and the delivery details. Nothing here changes the
 * order; new data arrives through the hooks and the wrapper around the route export.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { formatSYP } from '@/data/format';
import { useOrderRoom } from '@/features/orders/realtime';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { timelineSteps, type TimelineStep } from '@/features/orders/status';
import { ORDER_STATUS_LABEL, useOrders } from '@/store/orders';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export function OrderDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The type argument above is a compile-time claim only: the parameter can be absent, and a
  // repeated query key can arrive as an array. Both cases, and an empty string, become undefined,
  // so the code below sees a non-empty id or none at all.
  const orderId = typeof id === 'string' && id !== '' ? id : undefined;
  // From the state handed in, not the store's live one: over the web page drawn ahead of time the
  // first render must find what the build found.
  const orders = useShownOrders();
  const order = orderId ? orders.find((o) => o.id === orderId) : undefined;

  // These hooks stay above the early returns because React needs the same hooks in the same order
  // on each render. The id passed to the room hook may be undefined.
  const read = useRead(useOrders);
  useOrderRoom(orderId);

  // An order that was found is drawn even while `read` is false; only a missing one waits here.
  // Without this branch the page would say that the order doesn't exist before the orders had been
  // read.
  if (!order && !read) {
    return (
      <Screen back>
        <Placeholder rows={2} />
      </Screen>
    );
  }
  // By now `read` is true, so a missing order is an answer, as is a missing id. The return also
  // narrows `order` to a defined value for everything below.
  if (!order) {
    return (
      <Screen back title="الطلب غير موجود">
        <Text variant="body" tone="muted">
          تعذّر العثور على هذا الطلب.
        </Text>
      </Screen>
    );
  }

  // A line's amount is price times quantity, so 2 at 1000 shows 2000, while the total row prints
  // `order.total` as stored. Dividers go before each line but the first, plus one above the total:
  // three lines give three dividers.
  return (
    <Screen
      back
      liveTitle
      eyebrow={`ORDER · ${order.id}`}
      title={ORDER_STATUS_LABEL[order.status]}
      subtitle={order.invoiceNo}
    >
      <OrdersSyncBanner />
      <Card style={styles.section} testID="order-timeline" role="list">
        {timelineSteps(order.status).map((step) => (
          <Step key={step.status} step={step} />
        ))}
      </Card>

      <Card style={styles.section}>
        <Caption text="المنتجات" />
        {order.items.map((line, index) => (
          <Fragment key={line.key}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <View style={styles.start}>
                <Text variant="label">{line.name}</Text>
                <Text variant="caption" tone="muted">{`${line.qty} × ${formatSYP(line.price)}`}</Text>
              </View>
              <Text variant="label" tone="primary">
                {formatSYP(line.price * line.qty)}
              </Text>
            </View>
          </Fragment>
        ))}
        <Divider />
        <InfoRow label="الإجمالي" value={formatSYP(order.total)} strong />
      </Card>

      <Card style={styles.section}>
        <Caption text="معلومات التسليم" />
        <Text variant="caption" tone="muted">
          العنوان
        </Text>
        <Text variant="body">{order.address}</Text>
        <Text variant="caption" tone="muted" style={styles.spaced}>
          الهاتف
        </Text>
        <Text variant="body">{order.phone}</Text>
      </Card>
    </Screen>
  );
}

/** The small spaced-out caption over a card's lines. */
function Caption({ text }: { text: string }) {
  return (
    <Text variant="small" tone="primary" style={styles.caption}>
      {text}
    </Text>
  );
}

/**
 * The Record type demands a phrase for each text state, so a state added to `TimelineStep` fails
 * type checking until it is named here.
 */
const STEP_STATE: Record<TimelineStep['text'], string> = {
  past: 'تمّت',
  current: 'الحالة الحالية',
  future: 'لم تبلغها بعد',
};

/**
 * The step's fields act separately: `filled` picks the dot, `line` picks the connector's colour or
 * leaves it out, and `text` sets the label's tone and weight and the spoken phrase. `accessible`
 * makes the row one element for a screen reader, which then reads the combined label.
 */
function Step({ step }: { step: TimelineStep }) {
  // The dots say how far the order went; in words, each step names its own state.
  return (
    <View
      style={styles.step}
      testID={`step-${step.status}`}
      role="listitem"
      accessible
      aria-label={`${step.label}، ${STEP_STATE[step.text]}`}
    >
      <View style={styles.rail}>
        <View
          testID={`dot-${step.status}`}
          style={[styles.dot, step.filled ? styles.dotFilled : styles.dotHollow]}
        />
        {step.line ? (
          <View style={[styles.line, step.line === 'done' ? styles.lineDone : styles.lineFaint]} />
        ) : null}
      </View>
      <Text
        variant="body"
        tone={step.text === 'current' ? 'primary' : step.text === 'future' ? 'dim' : 'default'}
        style={step.text === 'current' ? styles.current : undefined}
      >
        {step.label}
      </Text>
    </View>
  );
}

/**
 * Rail and dot are both 14 wide, and a radius of 7 is half the dot, which makes it round. Change
 * these together, or the connector no longer sits centred under the dot.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: 0 },
  caption: { fontWeight: '700', letterSpacing: 1.5, marginBottom: 10 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rail: { alignItems: 'center', width: 14 },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 4 },
  dotFilled: { backgroundColor: colors.primary },
  dotHollow: { borderWidth: 2, borderColor: colors.borderStrong },
  line: { width: 2, height: 22 },
  lineDone: { backgroundColor: colors.primary },
  lineFaint: { backgroundColor: colors.borderStrong },
  current: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 8,
  },
  start: { flexShrink: 1, alignItems: 'flex-start' },
  spaced: { marginTop: spacing.md },
});

/**
 * The bare component stays exported as well, so a test can mount it without the wrapper.
 */
export const OrderDetailRoute = refreshedOnFocus(OrderDetail);
