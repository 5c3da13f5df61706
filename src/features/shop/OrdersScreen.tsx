/*
 * Draws the orders list, with the result of `useListedOrders` picking the screen: a placeholder
 * for no result yet, an invitation to shop for an empty array, and a virtualised list otherwise. A
 * card summarises one order and pushes the detail route with its id. Pull-to-refresh state passes
 * from `useRefresh` straight to the list. Row functions are defined once outside the component and
 * cards are memoised, so redrawing the screen costs little for orders whose objects are unchanged.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Package from 'lucide-react-native/icons/package';

import { formatSYP } from '@/data/format';
import { useOrderStatusFeed } from '@/features/orders/realtime';
import { refreshedOnFocus, useListedOrders, useRefresh } from '@/features/orders/serverOrders';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { ORDER_STATUS_LOOK, formatOrderTime } from '@/features/orders/status';
import type { Order } from '@/store/orders';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing, surfaces } from '@/ui/theme';

export function OrdersScreen() {
  const orders = useListedOrders();
  const { refreshing, onRefresh } = useRefresh();
  // Called above the early returns, so it also runs while the placeholder or the empty screen is
  // showing.
  useOrderStatusFeed();

  // No result is not the same as no orders. This check has to come first, since reading `length`
  // of undefined would throw.
  if (!orders) {
    return (
      <Screen eyebrow="ORDERS · طلباتي">
        <Placeholder />
      </Screen>
    );
  }

  // This screen has no list, so the sync banner and pull-to-refresh belong to the filled state
  // alone.
  if (orders.length === 0) {
    return (
      <Screen eyebrow="ORDERS · طلباتي" title="لا توجد طلبات بعد" subtitle="ستظهر طلباتك هنا فور إتمامها.">
        <EmptyState icon={Package}>
          <GoldButton title="ابدأ التسوق" onPress={() => router.push('/(customer)/marketplace')} />
        </EmptyState>
      </Screen>
    );
  }

  // `scroll={false}` leaves the scrolling to the FlatList; inside a vertical ScrollView it would
  // lose its windowing and draw all the rows. The orders appear in the sequence they arrive in, as
  // nothing here sorts them.
  return (
    <Screen eyebrow="ORDERS · طلباتي" title="سجل الطلبات" subtitle={`${orders.length} طلب`} scroll={false}>
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderOrder}
        // A smaller window than the default 21 screens: a fast scroll through thousands of
        // orders draws fewer cards in one go.
        windowSize={7}
        ListHeaderComponent={<OrdersSyncBanner />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * Defined outside the component so their identity holds between renders; inline arrows would be
 * new props each time. Ids must be unique in the list, because React uses them as keys.
 */
const keyOf = (order: Order) => order.id;
/**
 * `OrderCard` is a const declared further down, which works because this runs only at render time,
 * after the module has loaded.
 */
const renderOrder = ({ item }: { item: Order }) => <OrderCard order={item} />;

// Unchanged orders keep their identity, so a status change redraws one card.
const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  // One lookup gives both label and tone, so a status without an entry would throw when
  // `look.tone` is read. The product count on the card is the number of lines, not pieces: one
  // line with a quantity of 5 counts as 1.
  const look = ORDER_STATUS_LOOK[order.status];
  return (
    <Pressable
      accessibilityRole="button"
      // Named by everything it shows, in the order it shows it: date, number, invoice, total, status.
      onPress={() => router.push({ pathname: '/(customer)/orders/[id]', params: { id: order.id } })}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.start}>
          <Text variant="small" tone="dim">
            {formatOrderTime(order.createdAt)}
          </Text>
          <Text variant="bodyStrong">{order.id}</Text>
          <Text variant="caption" tone="muted">{`${order.items.length} منتج · ${order.invoiceNo}`}</Text>
        </View>
        <View style={styles.end}>
          <Text variant="bodyStrong" tone="primary">
            {formatSYP(order.total)}
          </Text>
          <Text variant="caption" tone={look.tone} style={styles.status}>{`● ${look.label}`}</Text>
        </View>
      </View>
      <View style={styles.more}>
        <Text variant="label" tone="primary">
          التفاصيل
        </Text>
        <ChevronLeft size={16} color={colors.primary} />
      </View>
    </Pressable>
  );
});

/**
 * `flexShrink` on `start` lets the text column give way to a long total, which keeps its width.
 */
const styles = StyleSheet.create({
  list: { gap: 12, paddingBottom: layout.screenPadding + spacing.xl },
  card: {
    backgroundColor: surfaces.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  start: { flexShrink: 1, alignItems: 'flex-start', gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  status: { fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
});

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each time
 * and remount the screen.
 */
export const OrdersScreenRoute = refreshedOnFocus(OrdersScreen);
