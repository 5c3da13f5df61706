/*
 * Sums up what the driver has earned: a total, today's part, the number of trips and the latest
 * deliveries. The shown orders and the current day go into `earnings`, and the whole screen is
 * drawn from the one result, so its figures can't disagree with each other. A new day is enough to
 * change them, even when no order has changed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DRIVER_PROFILE } from '@/data/driverSamples';
import { formatSYP } from '@/data/format';
import { earnings } from '@/features/driver/earningsRules';
import { useToday } from '@/features/driver/useToday';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { useOrders } from '@/store/orders';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { spacing, type TextTone } from '@/ui/theme';

/**
 * The rating comes from the profile and is fixed to one decimal, so 5 would read 5.0★. The other
 * figures are worked out from the orders.
 */
export function DriverEarnings() {
  const orders = useShownOrders();
  // Drawn again when the day turns, not only when the orders change.
  const now = useToday();
  // Both inputs belong in the list: without `now`, an open tab would keep yesterday's figure after
  // midnight.
  const figures = useMemo(() => earnings(orders, now), [orders, now]);
  // Holds back the recent list alone, so that "no trips yet" isn't claimed before the orders are
  // read. The card of totals is drawn either way.
  const read = useRead(useOrders);

  return (
    <Screen eyebrow="EARNINGS" title="الأرباح" subtitle="ملخص دخلك من الجولات">
      <Card>
        <Text variant="caption" tone="muted" style={styles.spaced}>
          إجمالي الأرباح
        </Text>
        <Text variant="display" tone="primary" testID="earnings-total">
          {formatSYP(figures.total)}
        </Text>
        <Divider />
        <View style={styles.columns}>
          <Column label="اليوم" value={formatSYP(figures.today)} testID="earnings-today" />
          <Column label="عدد الجولات" value={String(figures.trips)} testID="earnings-trips" />
          <Column label="التقييم" value={`${DRIVER_PROFILE.rating.toFixed(1)}★`} tone="primary" />
        </View>
      </Card>
      <SectionHeading title="آخر الجولات" />
      {!read ? (
        <Placeholder rows={2} />
      ) : figures.recent.length === 0 ? (
        <EmptyState text="لا توجد جولات مكتملة بعد." />
      ) : (
        <Card testID="earnings-recent">
          {figures.recent.map((line) => (
            <InfoRow key={line.id} label={line.invoiceNo} value={`+${formatSYP(line.fare)}`} tone="success" />
          ))}
        </Card>
      )}
    </Screen>
  );
}

/**
 * One of three equal columns: `flex: 1` shares the row evenly, however long the amounts are.
 */
function Column({
  label,
  value,
  tone,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Set for the rating alone; today's earnings and the trip count leave it out.
   */
  tone?: TextTone;
  testID?: string;
}) {
  return (
    <View style={styles.column}>
      <Text variant="small" tone="muted">
        {label}
      </Text>
      <Text variant="bodyStrong" tone={tone} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { letterSpacing: 1 },
  columns: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1, alignItems: 'flex-start', gap: 2 },
});

/**
 * Wrapped at module level, so the component keeps one identity and isn't mounted afresh on a
 * render.
 */
export const DriverEarningsRoute = refreshedOnFocus(DriverEarnings);
