/*
 * Shows the company's net earnings, the figures behind them and a log with one line per completed
 * order. All of it comes from a single financeFigures call over the shown orders, repeated on each
 * render, so the totals and the log describe the same set of orders. The screen only formats and
 * keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { formatSYP } from '@/data/format';
import { financeFigures } from '@/features/company/financeRules';
import { refreshedOnFocus, useShownOrders } from '@/features/orders/serverOrders';
import { useOrders } from '@/store/orders';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function FinanceScreen() {
  const orders = useShownOrders();
  const figures = financeFigures(orders);
  // Only the log waits for this flag. Without it, an order list not yet read would look the same
  // as one with no completed orders and show the empty message.
  const read = useRead(useOrders);

  // The signs are added here: commission and log amounts arrive as positive numbers. Delivered and
  // in-progress are counts, so they go through String and not formatSYP. The 3% in the label is
  // fixed text, so a change of rate in the rules needs a change here too. In the log, a divider is
  // drawn before each line but the first, which keeps dividers strictly between lines.
  return (
    <Screen eyebrow="FINANCE" title="المالية" subtitle="إيراداتك ومستحقاتك الصافية">
      <Card>
        <Text variant="small" tone="muted" style={styles.spaced}>
          صافي الأرباح
        </Text>
        <Text variant="display" tone="primary" testID="finance-net">
          {formatSYP(figures.net)}
        </Text>
        <Divider />
        <InfoRow label="إجمالي المبيعات" value={formatSYP(figures.gross)} testID="finance-gross" />
        <InfoRow
          label="عمولة المنصة (3%)"
          value={`- ${formatSYP(figures.commission)}`}
          tone="destructive"
          testID="finance-commission"
        />
        <InfoRow label="طلبات مسلَّمة" value={String(figures.delivered)} testID="finance-delivered" />
        <InfoRow
          label="مستحقات قيد التنفيذ"
          value={String(figures.inProgress)}
          testID="finance-in-progress"
        />
      </Card>

      <SectionHeading title="سجل العمليات" />
      {!read ? (
        <Placeholder rows={2} />
      ) : figures.log.length === 0 ? (
        <Text variant="body" tone="muted" style={styles.empty}>
          لا توجد عمليات مكتملة بعد.
        </Text>
      ) : (
        <Card>
          {figures.log.map((line, index) => (
            <View key={line.id}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row} testID={`log-${line.id}`}>
                <Text variant="label">{line.invoiceNo}</Text>
                <Text variant="label" tone="success">{`+${formatSYP(line.amount)}`}</Text>
              </View>
            </View>
          ))}
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spaced: { letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  empty: { textAlign: 'center', paddingVertical: spacing.lg },
});

/**
 * Wrapped outside any render so that the type stays the same and React does not remount the
 * screen. Tests use the unwrapped FinanceScreen.
 */
export const FinanceScreenRoute = refreshedOnFocus(FinanceScreen);
