import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Package from 'lucide-react-native/icons/package';

import { formatSYP } from '@/data/format';
import { useOrderStatusFeed } from '@/features/shop/orderRealtime';
import { ORDER_STATUS_COLOR, formatOrderTime } from '@/features/shop/orderStatus';
import { ORDER_STATUS_LABEL, useOrders, type Order } from '@/store/orders';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export function OrdersScreen() {
  const orders = useOrders((s) => s.orders);
  useOrderStatusFeed();

  if (orders.length === 0) {
    return (
      <Screen eyebrow="ORDERS · طلباتي" title="لا توجد طلبات بعد" subtitle="ستظهر طلباتك هنا فور إتمامها.">
        <View style={styles.empty}>
          <Package size={56} color={colors.primary} />
          <GoldButton title="ابدأ التسوق" onPress={() => router.push('/(customer)/marketplace')} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen eyebrow="ORDERS · طلباتي" title="سجل الطلبات" subtitle={`${orders.length} طلب`} scroll={false}>
      <FlatList
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

function OrderCard({ order }: { order: Order }) {
  const label = ORDER_STATUS_LABEL[order.status];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${order.id} · ${label}`}
      onPress={() => router.push({ pathname: '/(customer)/orders/[id]', params: { id: order.id } })}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.start}>
          <Text style={styles.time}>{formatOrderTime(order.createdAt)}</Text>
          <Text style={styles.id}>{order.id}</Text>
          <Text style={styles.meta}>{`${order.items.length} منتج · ${order.invoiceNo}`}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.total}>{formatSYP(order.total)}</Text>
          <Text style={[styles.status, { color: ORDER_STATUS_COLOR[order.status] }]}>{`● ${label}`}</Text>
        </View>
      </View>
      <View style={styles.more}>
        <Text style={styles.moreText}>التفاصيل</Text>
        <ChevronLeft size={16} color={colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.lg, paddingTop: spacing.xxl },
  list: { gap: 12, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  start: { flexShrink: 1, alignItems: 'flex-start', gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  time: { color: colors.inkDim, fontSize: 11, textAlign: 'right' },
  id: { color: colors.foreground, fontSize: 15, fontWeight: '700', textAlign: 'right' },
  meta: { color: colors.mutedForeground, fontSize: 12, textAlign: 'right' },
  total: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  moreText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
});
