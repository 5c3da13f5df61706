/*
 * Shows the cart as an editable list with a price summary and leads on to checkout. Everything is
 * read from the cart store: each row writes quantity changes and removals back to it, and the new
 * state redraws the list, the piece count and the totals together. The screen passes through three
 * stages in a fixed order: a placeholder until the store has been read, an empty state when there
 * are no items, then the list. The summary is built once per render and placed either under the
 * list or inside its footer, depending on the window height.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { router } from 'expo-router';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { formatSYP } from '@/data/format';
import { cartTotals } from '@/features/orders/delivery';
import { requireAuth } from '@/store/auth';
import { cartSubtotal, useCart, type CartItem } from '@/store/cart';
import { useRead } from '@/store/read';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Placeholder } from '@/ui/Placeholder';
import { useShorterThan } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/Text';
import { colors, spacing, targetBox } from '@/ui/theme';

const EYEBROW = 'CART · السلة';
/**
 * Sizes both the drawn icon and, through targetBox, the pressable area around it, so the two
 * change together.
 */
const DELETE_ICON = 18;

/**
 * Memoised so that a change to one row doesn't redraw rows whose line object stayed the same. The
 * row subscribes only to store actions and takes its data from the prop.
 */
const CartLine = memo(function CartLine({ line }: { line: CartItem }) {
  // The stepper passes an absolute quantity worked out from the rendered line, not a difference:
  // at 3 it asks for 2 or 4, and at 1 the decrease asks for 0. No limit is applied here.
  const setQty = useCart((s) => s.setQty);
  const remove = useCart((s) => s.remove);
  return (
    <Card style={styles.line} testID={`cart-line-${line.key}`}>
      <View style={styles.lineTop}>
        <View style={styles.lineText}>
          <Text variant="bodyStrong">{line.name}</Text>
          <Text variant="caption" tone="muted">
            {`${line.vendor || '—'} · ${formatSYP(line.price)} / ${line.unit}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${line.name}`}
          onPress={() => remove(line.key)}
          style={DELETE_TARGET}
        >
          <Trash2 size={DELETE_ICON} color={colors.destructive} />
        </Pressable>
      </View>
      <View style={styles.lineBottom}>
        <Stepper
          value={line.qty}
          of={line.name}
          onDecrease={() => setQty(line.key, line.qty - 1)}
          onIncrease={() => setQty(line.key, line.qty + 1)}
          testID="line-qty"
        />
        <Text variant="bodyStrong" tone="primary" style={styles.lineTotal}>
          {formatSYP(line.price * line.qty)}
        </Text>
      </View>
    </Card>
  );
});

/** Below this height the summary scrolls with the lines. */
const LOW_WINDOW = 600;

/**
 * Kept at module level so that FlatList gets the same function on each render and the memo in
 * CartLine isn't defeated by needless row work.
 */
const renderLine: ListRenderItem<CartItem> = ({ item }) => <CartLine line={item} />;
const lineKey = (line: CartItem) => line.key;

/**
 * The push happens only when requireAuth returns true. The checkout path is also handed to it as
 * the place to come back to after sign-in.
 */
function checkout() {
  if (requireAuth(router, '/(customer)/checkout')) router.push('/(customer)/checkout');
}

export function CartScreen() {
  const items = useCart((s) => s.items);
  const subtotalAmount = useCart((s) => cartSubtotal(s.items));
  const read = useRead(useCart);
  // On a low window (a zoomed page) a summary held under the list would leave the lines no room:
  // it scrolls with them instead.
  const low = useShorterThan(LOW_WINDOW);

  // Must come before the length check: until the store has been read, an empty items array doesn't
  // yet mean an empty cart.
  if (!read) {
    return (
      <Screen eyebrow={EYEBROW}>
        <Placeholder rows={2} />
      </Screen>
    );
  }
  if (items.length === 0) {
    return (
      <Screen eyebrow={EYEBROW} title="سلتك فارغة" subtitle="ابدأ بإضافة منتجات من المتجر">
        <EmptyState icon={ShoppingCart} circled>
          <GoldButton title="تصفّح المتجر" onPress={() => router.push('/(customer)/marketplace')} />
        </EmptyState>
      </Screen>
    );
  }

  // Counts units where items.length counts lines: two lines with quantities 2 and 3 read as 2
  // products and 5 pieces.
  const pieces = items.reduce((sum, line) => sum + line.qty, 0);
  const { subtotal, fee, total } = cartTotals(subtotalAmount);
  const summary = (
    <Card style={styles.summary}>
      <InfoRow label="المجموع الفرعي" value={formatSYP(subtotal)} valueTestID="cart-subtotal" />
      <InfoRow
        label="التوصيل"
        value={fee === 0 ? 'مجاناً' : formatSYP(fee)}
        tone={fee === 0 ? 'success' : undefined}
        valueTestID="cart-fee"
      />
      <Divider />
      <InfoRow label="الإجمالي" value={formatSYP(total)} strong valueTestID="cart-total" />
      <GoldButton title="إتمام الطلب" onPress={checkout} style={styles.checkout} />
    </Card>
  );
  // Screen's own scrolling is turned off because the FlatList scrolls and needs a bounded height
  // to do so.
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
        ListFooterComponent={low ? summary : null}
      />
      {low ? null : summary}
    </Screen>
  );
}

/**
 * Declared below CartLine but read only when a row renders, by which time the module has finished
 * loading.
 */
const DELETE_TARGET = targetBox(DELETE_ICON);

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { gap: 10, paddingBottom: 12 },
  line: { padding: 12, gap: 10 },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  lineText: { flex: 1, alignItems: 'flex-start' },
  // On a narrow screen the line's total goes under the stepper.
  lineBottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  lineTotal: { fontWeight: '800' },
  summary: { marginBottom: spacing.md - 4 },
  checkout: { marginTop: spacing.sm },
});
