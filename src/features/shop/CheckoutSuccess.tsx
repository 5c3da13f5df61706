import { Pressable, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';

import { formatSYP } from '@/data/format';
import { useOrders } from '@/store/orders';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export function CheckoutSuccess() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const order = useOrders((s) => (typeof id === 'string' ? s.find(id) : undefined));

  return (
    <Screen>
      <View style={styles.centre}>
        <View style={styles.circle}>
          <CircleCheck size={44} color={colors.success} />
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          تم استلام طلبك بنجاح
        </Text>
        <Text style={styles.line}>سيتم التواصل معك قريباً لتأكيد التوصيل.</Text>

        {order ? (
          <View style={styles.card} testID="checkout-success-card">
            <Row label="رقم الطلب" value={order.id} />
            <Row label="رقم الفاتورة" value={order.invoiceNo} valueStyle={styles.mono} />
            <Row label="الإجمالي" value={formatSYP(order.total)} valueStyle={styles.total} />
          </View>
        ) : null}

        <View style={styles.buttons}>
          <View style={styles.half}>
            <GoldButton title="طلباتي" onPress={() => router.replace('/(customer)/orders')} />
          </View>
          <View style={styles.half}>
            <OutlineButton title="متابعة التسوق" onPress={() => router.replace('/(customer)/marketplace')} />
          </View>
        </View>
      </View>
    </Screen>
  );
}

function Row({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]} selectable>
        {value}
      </Text>
    </View>
  );
}

/** Outlined in the primary colour, the filled button's twin. */
function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.outline}>
      <Text style={styles.outlineText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: spacing.xxl, gap: spacing.md },
  circle: {
    width: 96,
    height: 96,
    borderRadius: radius.full,
    backgroundColor: 'rgba(34,197,94,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 22, fontWeight: '900', color: colors.foreground, textAlign: 'center' },
  line: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  rowLabel: { color: colors.mutedForeground, fontSize: 14 },
  rowValue: { color: colors.foreground, fontSize: 14, fontWeight: '700' },
  mono: { fontFamily: 'monospace' },
  total: { color: colors.primary },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: spacing.sm },
  half: { flex: 1 },
  outline: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 13,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  outlineText: { color: colors.primary, fontSize: 15, fontWeight: '800' },
});
