import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { router } from 'expo-router';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { formatSYP } from '@/data/format';
import { cartTotals } from '@/features/orders/delivery';
import { requireAuth } from '@/store/auth';
import { useCart, type CartItem } from '@/store/cart';
import { GoldButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

const EYEBROW = 'CART · السلة';

const CartLine = memo(function CartLine({ line }: { line: CartItem }) {
  const setQty = useCart((s) => s.setQty);
  const remove = useCart((s) => s.remove);
  return (
    <View style={styles.line} testID={`cart-line-${line.key}`}>
      <View style={styles.lineTop}>
        <View style={styles.lineText}>
          <Text style={styles.lineName}>{line.name}</Text>
          <Text style={styles.lineMeta}>
            {`${line.vendor || '—'} · ${formatSYP(line.price)} / ${line.unit}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${line.name}`}
          hitSlop={8}
          onPress={() => remove(line.key)}
        >
          <Trash2 size={18} color={colors.destructive} />
        </Pressable>
      </View>
      <View style={styles.lineBottom}>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="إنقاص الكمية"
            hitSlop={4}
            onPress={() => setQty(line.key, line.qty - 1)}
            style={styles.stepButton}
          >
            <Minus size={16} color={colors.foreground} />
          </Pressable>
          <Text style={styles.qty} testID="line-qty">
            {line.qty}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="زيادة الكمية"
            hitSlop={4}
            onPress={() => setQty(line.key, line.qty + 1)}
            style={styles.stepButton}
          >
            <Plus size={16} color={colors.foreground} />
          </Pressable>
        </View>
        <Text style={styles.lineTotal}>{formatSYP(line.price * line.qty)}</Text>
      </View>
    </View>
  );
});

const renderLine: ListRenderItem<CartItem> = ({ item }) => <CartLine line={item} />;
const lineKey = (line: CartItem) => line.key;

function checkout() {
  if (requireAuth(router, '/(customer)/checkout')) router.push('/(customer)/checkout');
}

export function CartScreen() {
  const items = useCart((s) => s.items);
  const subtotalAmount = useCart((s) => s.subtotal());

  if (items.length === 0) {
    return (
      <Screen eyebrow={EYEBROW} title="سلتك فارغة" subtitle="ابدأ بإضافة منتجات من المتجر">
        <View style={styles.emptyBody}>
          <View style={styles.emptyCircle}>
            <ShoppingCart size={40} color={colors.primary} />
          </View>
          <GoldButton title="تصفّح المتجر" onPress={() => router.push('/(customer)/marketplace')} />
        </View>
      </Screen>
    );
  }

  const pieces = items.reduce((sum, line) => sum + line.qty, 0);
  const { subtotal, fee, total } = cartTotals(subtotalAmount);
  return (
    <Screen
      eyebrow={EYEBROW}
      title="مراجعة السلة"
      subtitle={`${items.length} منتج · ${pieces} قطعة`}
      scroll={false}
    >
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={lineKey}
        renderItem={renderLine}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
      />
      <View style={styles.summary}>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>المجموع الفرعي</Text>
          <Text style={styles.summaryValue} testID="cart-subtotal">
            {formatSYP(subtotal)}
          </Text>
        </View>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>التوصيل</Text>
          {fee === 0 ? (
            <Text style={[styles.summaryValue, { color: colors.success }]} testID="cart-fee">
              مجاناً
            </Text>
          ) : (
            <Text style={styles.summaryValue} testID="cart-fee">
              {formatSYP(fee)}
            </Text>
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.summaryRow}>
          <Text style={styles.summaryLabel}>الإجمالي</Text>
          <Text style={styles.total} testID="cart-total">
            {formatSYP(total)}
          </Text>
        </View>
        <GoldButton title="إتمام الطلب" onPress={checkout} style={styles.checkout} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  emptyBody: { alignItems: 'center', gap: 24, paddingTop: 40 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(249,115,22,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { gap: 10, paddingBottom: 12 },
  line: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 12,
    gap: 10,
  },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  lineText: { flex: 1, alignItems: 'flex-start' },
  lineName: { fontSize: 15, fontWeight: '700', color: colors.foreground, textAlign: 'right' },
  lineMeta: { fontSize: 12, color: colors.mutedForeground, textAlign: 'right' },
  lineBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
  },
  stepButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 36, textAlign: 'center', fontSize: 15, fontWeight: '700', color: colors.foreground },
  lineTotal: { fontSize: 15, fontWeight: '800', color: colors.primary },
  summary: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 16,
    gap: 8,
    marginBottom: 12,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14, color: colors.mutedForeground },
  summaryValue: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  total: { fontSize: 18, fontWeight: '800', color: colors.primary },
  checkout: { marginTop: 8 },
});
