import { StyleSheet, View } from 'react-native';

import { formatSYP } from '@/data/format';
import type { Order } from '@/store/orders';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/** The first line of a company's order card: the invoice number and the order's total. */
export function InvoiceLine({ order }: { order: Pick<Order, 'invoiceNo' | 'total'> }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyStrong" style={styles.shrink}>
        {order.invoiceNo}
      </Text>
      <Text variant="bodyStrong" tone="primary">
        {formatSYP(order.total)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});
