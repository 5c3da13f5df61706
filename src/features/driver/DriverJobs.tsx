/*
 * Lists the orders a driver can take and lets the driver accept one. The orders are narrowed to
 * the job pool, each becomes a card, and a press goes back up to `accept`, which asks the guard,
 * changes the status and announces it. The accepted order then falls out of the pool by itself.
 * Callbacks and keys are kept stable throughout so that memoised cards can skip redrawing.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatSYP } from '@/data/format';
import { jobCaption, jobPool } from '@/features/driver/jobsRules';
import { usePressGuard } from '@/features/orders/pressGuard';
import { JOB_ACCEPTED_STATUS, driverFare } from '@/features/orders/rules';
import { refreshedOnFocus, useListedOrders, useRefresh } from '@/features/orders/serverOrders';
import { statusChangeMessage } from '@/features/orders/status';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { changeOrderStatus } from '@/features/orders/sync';
import type { Order } from '@/store/orders';
import { announce } from '@/ui/announce';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { layout, spacing } from '@/ui/theme';

/**
 * The screen's own scrolling is switched off because the `FlatList` scrolls and handles
 * pull-to-refresh.
 */
export function DriverJobs() {
  // Has no value until there are orders to list. This differs from an empty array: the first shows
  // the placeholder, the second the "no jobs" text.
  const orders = useListedOrders();
  const { refreshing, onRefresh } = useRefresh();
  const jobs = useMemo(() => (orders ? jobPool(orders) : NONE), [orders]);
  const guard = usePressGuard();
  // Stable across store changes, so a card whose order is unchanged is not drawn again.
  const accept = useCallback(
    (order: Order) => {
      // Comes before the change, because the next card moves up under the finger as soon as this
      // job leaves the list; a quick second tap would take that one too.
      if (!guard(order.id)) return;
      changeOrderStatus(order, JOB_ACCEPTED_STATUS);
      announce(statusChangeMessage(order.invoiceNo, JOB_ACCEPTED_STATUS));
    },
    [guard],
  );
  // Depends on `accept`, which depends on `guard`: a new function at any point of this chain would
  // redraw the cards.
  const renderJob = useCallback(
    ({ item }: { item: Order }) => <JobCard order={item} onAccept={accept} />,
    [accept],
  );

  return (
    <Screen eyebrow="OPEN JOBS" title="الوظائف المتاحة" subtitle="اقبل الطلبات القريبة منك" scroll={false}>
      <FlatList
        data={jobs}
        keyExtractor={keyOf}
        renderItem={renderJob}
        ListHeaderComponent={<OrdersSyncBanner />}
        ListEmptyComponent={orders ? <EmptyState text="لا توجد وظائف متاحة الآن." /> : <Placeholder />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * One shared array keeps the list's `data` the same between renders while there are no orders. It
 * must not be changed in place.
 */
const NONE: Order[] = [];
const keyOf = (order: Order) => order.id;

/**
 * `memo` compares the two props by reference, so a changed order has to arrive as a new object to
 * be redrawn. `onAccept` takes the order as an argument, which lets all cards share one function.
 */
const JobCard = memo(function JobCard({
  order,
  onAccept,
}: {
  order: Order;
  onAccept: (order: Order) => void;
}) {
  return (
    <Card testID={`job-${order.id}`}>
      <View style={styles.top}>
        <Text variant="bodyStrong" style={styles.shrink}>
          {order.invoiceNo}
        </Text>
        <Text variant="bodyStrong" tone="primary">
          {formatSYP(driverFare(order.total))}
        </Text>
      </View>
      <Text variant="body">{order.address}</Text>
      <Text variant="small" tone="dim">
        {jobCaption(order)}
      </Text>
      <GoldButton title="قبول وبدء الجولة" onPress={() => onAccept(order)} testID={`accept-${order.id}`} />
    </Card>
  );
});

/**
 * The invoice number may shrink, so in a narrow row it gives way before the fare does.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4, paddingBottom: layout.screenPadding + spacing.xl },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});

export const DriverJobsRoute = refreshedOnFocus(DriverJobs);
