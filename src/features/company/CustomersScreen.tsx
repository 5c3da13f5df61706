/*
 * Shows one card per customer, with name, phone, city, order count and total spent. Nothing is
 * stored here: customerRows derives the rows from the shown orders on each render, so a new order
 * changes the list by itself. A separate read flag decides whether the rows or a placeholder are
 * drawn.
 */
import { StyleSheet, View } from 'react-native';

import { formatSYP } from '@/data/format';
import type { CustomerRow } from '@/data/sampleCustomers';
import { customerRows } from '@/features/company/customersRules';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { useOrders } from '@/store/orders';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function CustomersScreen() {
  const orders = useShownOrders();
  const rows = customerRows(orders);
  // With no orders, customerRows yields sample customers, as the screen's test shows. Both the
  // count in the subtitle and the list therefore wait for this flag, or the samples could appear
  // before the stored orders do.
  const read = useRead(useOrders);

  return (
    <Screen back eyebrow="CUSTOMERS" title="العملاء" subtitle={read ? `${rows.length} عميل مسجّل` : undefined}>
      {read ? (
        <View style={styles.list}>
          {rows.map((row) => (
            <CustomerCard key={row.id} row={row} />
          ))}
        </View>
      ) : (
        <Placeholder />
      )}
    </Screen>
  );
}

/**
 * The row id goes into the test id, which is how the tests find a customer. Name and city may
 * shrink, so a long one wraps instead of pushing the total or the order count off the card.
 */
function CustomerCard({ row }: { row: CustomerRow }) {
  return (
    <Card testID={`customer-${row.id}`}>
      <View style={styles.row}>
        <Text variant="bodyStrong" style={styles.shrink}>
          {row.name}
        </Text>
        <Text variant="bodyStrong" tone="primary">
          {formatSYP(row.total)}
        </Text>
      </View>
      <Text variant="caption" tone="muted">
        {row.phone}
      </Text>
      <View style={styles.row}>
        <Text variant="caption" tone="dim" style={styles.shrink}>
          {row.city}
        </Text>
        <Text variant="caption" tone="muted">{`${row.orders} طلب`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});

/**
 * Made once at module level to keep the component type stable between renders. The plain
 * CustomersScreen stays exported too, and the tests render that one.
 */
export const CustomersScreenRoute = refreshedOnFocus(CustomersScreen);
