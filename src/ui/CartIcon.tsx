import { StyleSheet, View } from 'react-native';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';

import { cartCount, useCart } from '@/store/cart';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The tab bar's badge text: none for an empty cart, then the count up to 99. */
export function tabBadgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The cart's spoken name with the number of pieces in it, said once: "السلة، 2 منتجات". */
export function cartName(count: number): string {
  const n = Math.max(0, count);
  return `السلة، ${n} ${n === 1 ? 'منتج' : 'منتجات'}`;
}

/** The cart tab's icon with the number of pieces in the cart. */
export function CartIcon({ color, size }: { color: string; size: number }) {
  const count = useCart((s) => cartCount(s.items));
  const label = tabBadgeLabel(count);
  return (
    <View>
      {/* The picture is decoration; the badge's count is read with the tab's label. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ShoppingCart color={color} size={size} />
      </View>
      {label ? (
        <View style={styles.badge} testID="cart-tab-badge">
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    left: -10, // the end side
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primaryForeground, fontSize: 10, lineHeight: 14, fontWeight: '700' },
});
