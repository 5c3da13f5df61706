import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Zap from 'lucide-react-native/icons/zap';

import { CATEGORIES, findProduct, type Product } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { addProductToCart } from '@/features/shop/productCart';
import { successFeedback } from '@/platform/haptics';
import { requireAuth } from '@/store/auth';
import { MAX_QTY, useCart } from '@/store/cart';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

export function stepQty(qty: number, step: 1 | -1): number {
  return step < 0 ? Math.max(1, qty - 1) : Math.min(MAX_QTY, qty + 1);
}

export function ProductDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const product = typeof id === 'string' ? findProduct(id) : undefined;
  if (!product) {
    return (
      <Screen back title="منتج غير موجود">
        <Text style={styles.muted}>تعذّر العثور على هذا المنتج.</Text>
      </Screen>
    );
  }
  // Keyed by product: another product's page starts again at a quantity of 1.
  return <ProductPage key={product.id} product={product} />;
}

function ProductPage({ product }: { product: Product }) {
  const add = useCart((s) => s.add);
  const [qty, setQty] = useState(1);
  const icon = CATEGORIES.find((c) => c.slug === product.categorySlug)?.icon ?? '📦';
  const specs = product.specs ? Object.entries(product.specs) : [];
  const available = product.available;

  const addToCart = () => {
    addProductToCart(add, product, qty);
    successFeedback();
  };

  const buyNow = () => {
    addToCart();
    if (requireAuth(router, '/(customer)/checkout')) router.push('/(customer)/checkout');
  };

  return (
    <Screen back eyebrow={`PRODUCT · ${product.sku}`} title={product.name}>
      <View style={styles.picture}>
        <Text style={styles.pictureIcon}>{icon}</Text>
      </View>

      <Pressable
        accessibilityRole="link"
        accessibilityLabel={product.vendor}
        onPress={() =>
          router.push({ pathname: '/(customer)/companies/[id]', params: { id: product.vendorId } })
        }
        style={styles.company}
      >
        <Building2 size={20} color={colors.primary} />
        <View style={styles.companyText}>
          <Text style={styles.companyName}>{product.vendor}</Text>
          <Text style={styles.companyLine}>
            {product.verified ? `${product.city} · ✓ موثّق` : product.city}
          </Text>
        </View>
        <Text style={styles.link}>عرض الملف ←</Text>
      </Pressable>

      <View style={styles.priceRow}>
        <View style={styles.priceStart}>
          <Text style={styles.caption}>السعر</Text>
          <Text style={styles.price}>{formatSYP(product.price)}</Text>
          <Text style={styles.unit}>{`/ ${product.unit}`}</Text>
        </View>
        {product.priceTag ? (
          <View style={styles.tag} testID="price-tag">
            <Text style={styles.tagText}>{product.priceTag}</Text>
          </View>
        ) : null}
      </View>

      {specs.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.caption}>المواصفات</Text>
          <View style={styles.specs} testID="specs">
            {specs.map(([name, value], i) => (
              <View key={name} style={[styles.specRow, i < specs.length - 1 && styles.specLine]}>
                <Text style={styles.specName}>{name}</Text>
                <Text style={styles.specValue}>{value}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.block}>
        <Text style={styles.caption}>الكمية</Text>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="إنقاص الكمية"
            onPress={() => setQty((q) => stepQty(q, -1))}
            style={styles.stepButton}
          >
            <Minus size={18} color={colors.foreground} />
          </Pressable>
          <Text style={styles.qty} testID="qty">
            {qty}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="زيادة الكمية"
            onPress={() => setQty((q) => stepQty(q, 1))}
            style={styles.stepButton}
          >
            <Plus size={18} color={colors.foreground} />
          </Pressable>
        </View>
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="أضف للسلة"
          accessibilityState={{ disabled: !available }}
          disabled={!available}
          onPress={addToCart}
          testID="detail-add"
          style={[styles.action, styles.outline, !available && styles.dimmed]}
        >
          <ShoppingCart size={18} color={colors.primary} />
          <Text style={[styles.actionText, { color: colors.primary }]}>أضف للسلة</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اشترِ الآن"
          accessibilityState={{ disabled: !available }}
          disabled={!available}
          onPress={buyNow}
          testID="detail-buy"
          style={[styles.action, styles.filled, !available && styles.dimmed]}
        >
          <Zap size={18} color={colors.primaryForeground} />
          <Text style={[styles.actionText, { color: colors.primaryForeground }]}>اشترِ الآن</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.mutedForeground, fontSize: 14, textAlign: 'right' },
  picture: {
    height: 180,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(249,115,22,0.12)',
    borderWidth: 1,
    borderColor: colors.blueprintLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureIcon: { fontSize: 72, lineHeight: 96 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  companyText: { flex: 1, alignItems: 'flex-start' },
  companyName: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  companyLine: { fontSize: 12, color: colors.mutedForeground },
  link: { fontSize: 13, fontWeight: '600', color: colors.primary },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 16,
  },
  priceStart: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, flexShrink: 1 },
  caption: { fontSize: 13, fontWeight: '600', color: colors.mutedForeground, textAlign: 'right' },
  price: { fontSize: 26, fontWeight: '900', color: colors.primary },
  unit: { fontSize: 13, color: colors.mutedForeground },
  tag: {
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(56,189,248,0.15)',
    borderWidth: 1,
    borderColor: colors.skyAccent,
  },
  tagText: { fontSize: 11, fontWeight: '700', color: colors.skyAccent },
  block: { marginTop: 20, gap: 8 },
  specs: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, overflow: 'hidden' },
  specRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  specLine: { borderBottomWidth: 1, borderBottomColor: colors.border },
  specName: { flex: 1, fontSize: 13, color: colors.mutedForeground, textAlign: 'right' },
  specValue: { fontSize: 13, fontWeight: '700', color: colors.foreground },
  stepper: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 48, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.foreground },
  actions: { flexDirection: 'row', gap: 10, marginTop: 24 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radius.md,
  },
  outline: { borderWidth: 1, borderColor: colors.primary },
  filled: { backgroundColor: colors.primary },
  dimmed: { opacity: 0.5 },
  actionText: { fontSize: 15, fontWeight: '800' },
});
