/*
 * Lists the company's incoming orders under a row of status filters and lets each one be moved to
 * its next status or cancelled. The orders come from useListedOrders, pass through filterOrders
 * and reach one memoised card per order. A card decides from the order's status which buttons to
 * draw and hands the order back to advance or cancel, which check the rules again, ask a guard
 * keyed by order id, change the status and then announce it. The chosen filter is the one piece of
 * state the screen itself holds, so it starts at 'all' on a fresh mount.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { InvoiceLine } from '@/features/company/InvoiceLine';
import { ORDER_FILTERS, filterOrders, type OrderFilter } from '@/features/company/ordersRules';
import { usePressGuard } from '@/features/orders/pressGuard';
import { canCancel, companyNextStatus } from '@/features/orders/rules';
import { refreshedOnFocus, useListedOrders, useRefresh } from '@/features/orders/serverOrders';
import { OrdersSyncBanner } from '@/features/orders/SyncLine';
import { changeOrderStatus } from '@/features/orders/sync';
import { ORDER_STATUS_LOOK, statusChangeMessage } from '@/features/orders/status';
import type { Order } from '@/store/orders';
import { announce } from '@/ui/announce';
import { Card } from '@/ui/Card';
import { Chip, ChipRow } from '@/ui/Chip';
import { GoldButton } from '@/ui/GoldButton';
import { OutlineButton } from '@/ui/OutlineButton';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { layout, spacing } from '@/ui/theme';

export function CompanyOrders() {
  const orders = useListedOrders();
  const { refreshing, onRefresh } = useRefresh();
  const [filter, setFilter] = useState<OrderFilter>('all');
  // A missing orders value and an empty filter result both give the list no rows.
  // ListEmptyComponent tells them apart by testing orders: missing shows the placeholder, present
  // shows the text that nothing matches the filter.
  const shown = orders ? filterOrders(orders, filter) : NONE;
  const guard = usePressGuard();

  // Stable across store changes, so a card whose order is unchanged is not drawn again.
  const advance = useCallback(
    (order: Order) => {
      // The next status is worked out from the order the card passed in, and null means there is
      // none to move to.
      const next = companyNextStatus(order.status);
      // The guard comes second, so it is asked only about an order that can really move. It is
      // keyed by order id, so presses on different orders are asked about separately.
      if (!next || !guard(order.id)) return;
      changeOrderStatus(order, next);
      announce(statusChangeMessage(order.invoiceNo, next));
    },
    [guard],
  );
  const cancel = useCallback(
    (order: Order) => {
      // Tested here as well as in the card, so the handler holds to the rule whoever calls it. As
      // in advance, the guard is not asked when the status already rules the change out.
      if (!canCancel(order.status) || !guard(order.id)) return;
      changeOrderStatus(order, 'cancelled');
      announce(statusChangeMessage(order.invoiceNo, 'cancelled'));
    },
    [guard],
  );

  // The FlatList does its own scrolling and pull-to-refresh, hence scroll={false} on Screen. The
  // banner and chips sit in the list header, so they scroll away with the orders and stay visible
  // when no order matches.
  return (
    <Screen
      eyebrow="ORDERS"
      title="الطلبات الواردة"
      subtitle="حدّث حالة الطلب لإعلام العميل والسائق"
      scroll={false}
    >
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => <CompanyOrderCard order={item} onAdvance={advance} onCancel={cancel} />}
        ListHeaderComponent={
          <>
            <OrdersSyncBanner />
            <ChipRow wrap>
              {ORDER_FILTERS.map((f) => (
                <Chip
                  key={f.key}
                  label={f.label}
                  selected={f.key === filter}
                  mutedIdle
                  onPress={() => setFilter(f.key)}
                  testID={`filter-${f.key}`}
                />
              ))}
            </ChipRow>
          </>
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={
          orders ? (
            <Text variant="body" tone="muted" style={styles.empty}>
              لا توجد طلبات بهذا الفلتر.
            </Text>
          ) : (
            <Placeholder />
          )
        }
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * One array shared by all renders, so the list's data keeps the same identity while there are no
 * orders to show. It may stand below the component because it is read only when the component
 * runs, after the module has loaded.
 */
const NONE: readonly Order[] = [];
const keyOf = (order: Order) => order.id;

type CardProps = {
  order: Order;
  onAdvance: (order: Order) => void;
  onCancel: (order: Order) => void;
};

/**
 * memo compares the three props shallowly, so a card is skipped only while its order object and
 * both handlers stay the same. That is why the handlers take the order as an argument: one stable
 * pair serves all the cards.
 */
export const CompanyOrderCard = memo(function CompanyOrderCard({ order, onAdvance, onCancel }: CardProps) {
  // Governs the whole button row, so the cancel button appears only if the order has a next status
  // and canCancel also agrees.
  const open = companyNextStatus(order.status) !== null;
  return (
    <Card testID={`order-${order.id}`}>
      <InvoiceLine order={order} />
      <Text variant="body" tone="muted">{`${order.address} · ${order.phone}`}</Text>
      <Text variant="small" tone="dim">
        {`${order.items.length} عناصر · ${ORDER_STATUS_LOOK[order.status].label}`}
      </Text>
      {open ? (
        <View style={styles.actions}>
          <GoldButton
            title="تقدّم للحالة التالية"
            accessibilityLabel={`تقدّم للحالة التالية ${order.invoiceNo}`}
            onPress={() => onAdvance(order)}
            style={styles.advance}
          />
          {canCancel(order.status) ? (
            <OutlineButton
              title="إلغاء"
              tone="destructive"
              strongRim
              accessibilityLabel={`إلغاء ${order.invoiceNo}`}
              onPress={() => onCancel(order)}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4, paddingBottom: layout.screenPadding + spacing.xl },
  // On a narrow screen the cancel button goes under the advance button rather than squeeze it.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  advance: { flex: 1, minWidth: 100 },
  empty: { textAlign: 'center', paddingVertical: spacing.xl },
});

/**
 * Wrapped once at module level. Wrapping during a render would make a new component type each
 * time, and React would remount the screen and lose the filter.
 */
export const CompanyOrdersRoute = refreshedOnFocus(CompanyOrders);
