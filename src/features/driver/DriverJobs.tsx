import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatSYP } from '@/data/format';
import { jobCaption, jobPool } from '@/features/driver/jobsRules';
import { usePressGuard } from '@/features/orders/pressGuard';
import { JOB_ACCEPTED_STATUS, driverFare } from '@/features/orders/rules';
import { refreshedOnFocus, useRefresh, useShownOrders } from '@/features/orders/serverOrders';
import { statusChangeMessage } from '@/features/orders/status';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { changeOrderStatus } from '@/features/orders/sync';
import { useOrders, type Order } from '@/store/orders';
import { useRead } from '@/store/read';
import { announce } from '@/ui/announce';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { layout, spacing } from '@/ui/theme';

export function DriverJobs() {
  const orders = useShownOrders();
  const { refreshing, onRefresh } = useRefresh();
  const read = useRead(useOrders);
  const jobs = useMemo(() => jobPool(orders), [orders]);
  const guard = usePressGuard();
  const accept = (order: Order) => {
    if (!guard(order.id)) return;
    changeOrderStatus(order, JOB_ACCEPTED_STATUS);
    announce(statusChangeMessage(order.invoiceNo, JOB_ACCEPTED_STATUS));
  };

  return (
    <Screen eyebrow="OPEN JOBS" title="الوظائف المتاحة" subtitle="اقبل الطلبات القريبة منك" scroll={false}>
      <FlatList
        data={jobs}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => (
          <JobCard order={item} onAccept={() => accept(item)} />
        )}
        ListHeaderComponent={<OrdersSyncBanner />}
        ListEmptyComponent={read ? <EmptyState text="لا توجد وظائف متاحة الآن." /> : <Placeholder />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

function JobCard({ order, onAccept }: { order: Order; onAccept: () => void }) {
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
      <GoldButton title="قبول وبدء الجولة" onPress={onAccept} testID={`accept-${order.id}`} />
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4, paddingBottom: layout.screenPadding + spacing.xl },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});

export const DriverJobsRoute = refreshedOnFocus(DriverJobs);
