import { memo, useCallback, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import MapPin from 'lucide-react-native/icons/map-pin';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Zap from 'lucide-react-native/icons/zap';

import { CATEGORIES, type Product } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { lightImpact } from '@/platform/haptics';
import { addProductToCart } from '@/features/shop/productCart';
import { useCart } from '@/store/cart';
import { Text } from '@/ui/Text';
import { colors, radius, tones } from '@/ui/theme';

type Props = {
  product: Product;
  width?: number;
  /** In a sideways rail: on the web the browser lays the card out only once it scrolls near. */
  railed?: boolean;
};

const ignore = () => {};

const ICON_BY_SLUG = new Map(CATEGORIES.map((c) => [c.slug as string, c.icon]));

type BadgeTone = 'success' | 'trust' | 'dim';

const badgeColor = (tone: BadgeTone) => (tone === 'dim' ? colors.inkDim : tones[tone].color);

// Made once: every card draws these badges, and a style made per render is resolved anew each time.
const badgeTones = Object.fromEntries(
  (['success', 'trust', 'dim'] as const).map((tone) => [
    tone,
    StyleSheet.create({ rim: { borderColor: badgeColor(tone) }, label: { color: badgeColor(tone) } }),
  ]),
) as Record<BadgeTone, { rim: ViewStyle; label: TextStyle }>;

// Outlined pills, unlike the filled status badges: the card shows several side by side.
function Badge({ tone, label, icon }: { tone: BadgeTone; label: string; icon?: ReactNode }) {
  const t = badgeTones[tone];
  return (
    <View style={[styles.badge, t.rim]}>
      {icon}
      <Text variant="tiny" style={t.label}>
        {label}
      </Text>
    </View>
  );
}

// Laying out the home's eight rail cards, their Arabic text and emoji, held its first paint back;
// they start out of sight. A card out of sight keeps a drawn card's box inside its 1-point border,
// so nothing moves as it comes into view, and it stays findable and in the accessibility tree.
const RAILED: ViewStyle | undefined =
  Platform.OS === 'web'
    ? StyleSheet.create({
        railed: { contentVisibility: 'auto', containIntrinsicSize: 'auto 278px auto 346px' } as ViewStyle,
      }).railed
    : undefined;

const widths = new Map<number, ViewStyle>();
function widthStyle(width: number): ViewStyle {
  let style = widths.get(width);
  if (!style) {
    style = StyleSheet.create({ width: { width } }).width;
    widths.set(width, style);
  }
  return style;
}

// Only the stable `add` is selected: a cart change must not redraw every card of a list.
function ProductCardBody({ product, width = 280, railed = false }: Props) {
  const add = useCart((s) => s.add);

  const addOne = useCallback(() => {
    addProductToCart(add, product);
    lightImpact();
  }, [add, product]);

  const open = useCallback(() => {
    router.push({ pathname: '/(customer)/products/[id]', params: { id: product.id } });
  }, [product.id]);

  const buyNow = useCallback(() => {
    addOne();
    router.push('/(customer)/checkout');
  }, [addOne]);

  const available = product.available;
  return (
    <Pressable
      onPress={open}
      testID={`product-card-${product.id}`}
      // A tap anywhere opens the product; by keyboard its name is the one stop that does.
      role="article"
      aria-label={product.name}
      focusable={false}
      style={[styles.card, widthStyle(width), railed && RAILED]}
    >
      <View style={styles.picture}>
        <Text variant="glyph">{ICON_BY_SLUG.get(product.categorySlug) ?? '🧱'}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.badges}>
          <Badge tone="success" label="محدث اليوم" />
          {product.verified ? (
            <Badge tone="trust" label="شركة موثقة" icon={<ShieldCheck size={11} color={colors.trust} />} />
          ) : null}
          {available ? <Badge tone="success" label="متوفر" /> : <Badge tone="dim" label="غير متوفر" />}
        </View>
        <Pressable accessibilityRole="link" onPress={open} style={styles.nameTarget}>
          <Text variant="subheading" style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
        </Pressable>
        <Text variant="small" tone="muted">
          {product.sku}
        </Text>
        <View style={styles.metaRow}>
          <Text variant="caption" tone="muted" style={styles.vendor} numberOfLines={1}>
            {product.vendor}
          </Text>
          <View style={styles.city}>
            <MapPin size={12} color={colors.mutedForeground} />
            <Text variant="caption" tone="muted">
              {product.city}
            </Text>
          </View>
        </View>
        <Text variant="lead" tone="primary" style={styles.price}>
          {formatSYP(product.price)}
        </Text>
        <Text variant="small" tone="muted">
          {product.unit}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`اشترِ الآن، ${product.name}`}
            onPress={buyNow}
            style={styles.buttonTarget}
          >
            <View style={[styles.button, styles.buy]}>
              <Zap size={14} color={colors.primaryForeground} />
              <Text variant="label" tone="onPrimary" style={styles.buttonText}>
                اشترِ الآن
              </Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`أضف للسلة، ${product.name}`}
            aria-disabled={!available}
            // Not `disabled`: a disabled pressable lets the touch through to the card, which would
            // open the product page; this one takes the touch and does nothing.
            onPress={available ? addOne : ignore}
            style={[styles.buttonTarget, !available && styles.dimmed]}
          >
            <View style={[styles.button, styles.add]}>
              <ShoppingCart size={14} color={colors.onSecondary} />
              <Text variant="label" tone="onSecondary" style={styles.buttonText}>
                أضف للسلة
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

export const ProductCard = memo(ProductCardBody);

const styles = StyleSheet.create({
  card: {
    marginLeft: 12, // after the card, on the end side
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  picture: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface2,
  },
  body: { padding: 12, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  name: { fontWeight: '800' },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  vendor: { flexShrink: 1 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  price: { fontWeight: '900', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  // The buttons are drawn 40 high, the name from 24; each box reaches the smallest touch target.
  buttonTarget: { flex: 1, paddingVertical: 2, marginVertical: -2 },
  nameTarget: { paddingVertical: 10, marginVertical: -10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: radius.md,
  },
  buy: { backgroundColor: colors.primary },
  add: { backgroundColor: colors.secondary },
  dimmed: { opacity: 0.45 },
  buttonText: { fontWeight: '700' },
});
