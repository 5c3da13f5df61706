/*
 * Shows the page of one product, taken from the route's id, and lets the customer put a chosen
 * quantity in the cart. ProductDetail turns the id into a catalog record and renders either a
 * not-found screen or ProductPage, so the page's own code can rely on a product being there. The
 * quantity lives in ProductPage and reaches the cart store only when a button is pressed. Both
 * buttons share one add step; buying adds a sign-in check and the move to checkout after it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Zap from 'lucide-react-native/icons/zap';

import { CATEGORIES, findProduct, type Product } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { addProductToCart } from '@/features/shop/productCart';
import { successFeedback } from '@/platform/haptics';
import { requireAuth } from '@/store/auth';
import { MAX_QTY, useCart } from '@/store/cart';
import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { OutlineButton } from '@/ui/OutlineButton';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { StatusBadge } from '@/ui/StatusBadge';
import { Stepper } from '@/ui/Stepper';
import { Text } from '@/ui/Text';
import { colors, radius, tones } from '@/ui/theme';

/**
 * Only the side being moved towards is clamped, so the result stays within 1 to MAX_QTY as long as
 * qty started there. At 1, a step of -1 gives max(1, 0) = 1; at MAX_QTY, a step of 1 stays at
 * MAX_QTY.
 */
export function stepQty(qty: number, step: 1 | -1): number {
  return step < 0 ? Math.max(1, qty - 1) : Math.min(MAX_QTY, qty + 1);
}

export function ProductDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or arrive as an array when repeated, whatever the type
  // argument above says. Anything but a string is treated as an unknown product and never reaches
  // findProduct.
  const product = typeof id === 'string' ? findProduct(id) : undefined;
  if (!product) {
    return (
      <Screen back title="منتج غير موجود">
        <Text variant="body" tone="muted">
          تعذّر العثور على هذا المنتج.
        </Text>
      </Screen>
    );
  }
  // Keyed by product: another product's page starts again at a quantity of 1.
  return <ProductPage key={product.id} product={product} />;
}

function ProductPage({ product }: { product: Product }) {
  const add = useCart((s) => s.add);
  const [qty, setQty] = useState(1);
  // A category slug that matches no entry falls back to the parcel glyph, so the picture box is
  // not left blank.
  const icon = CATEGORIES.find((c) => c.slug === product.categorySlug)?.icon ?? '📦';
  // Missing specs become an empty list, so one length check below hides the section both for no
  // specs and for an empty object. The names are object keys and therefore unique, which lets them
  // serve as React keys.
  const specs = product.specs ? Object.entries(product.specs) : [];
  // Gates both buttons through their disabled prop; the handlers themselves do not check it again.
  const available = product.available;

  // The quantity is not reset afterwards, so a second press adds the same amount again. Feedback
  // comes last, so a throw while adding gives no sign of success.
  const addToCart = () => {
    addProductToCart(add, product, qty);
    successFeedback();
  };

  // The cart is filled before the sign-in check. When requireAuth returns false nothing is pushed
  // here, but the product stays in the cart.
  const buyNow = () => {
    addToCart();
    if (requireAuth(router, '/(customer)/checkout')) router.push('/(customer)/checkout');
  };

  // The stepper passes updater functions to setQty, so two presses handled before a redraw both
  // count: below the cap, 2 becomes 3 and then 4.
  return (
    <Screen back eyebrow={`PRODUCT · ${product.sku}`} title={product.name}>
      <View style={styles.picture}>
        <Text variant="glyphLarge">{icon}</Text>
      </View>

      <Pressable
        accessibilityRole="link"
        onPress={() =>
          router.push({ pathname: '/(customer)/companies/[id]', params: { id: product.vendorId } })
        }
      >
        <Card style={styles.company}>
          <Building2 size={20} color={colors.primary} />
          <View style={styles.companyText}>
            <Text variant="bodyStrong">{product.vendor}</Text>
            <Text variant="caption" tone="muted">
              {product.verified ? `${product.city} · ✓ موثّق` : product.city}
            </Text>
          </View>
          <Text variant="label" tone="primary">
            عرض الملف ←
          </Text>
        </Card>
      </Pressable>

      <View style={styles.priceRow}>
        <View style={styles.priceStart}>
          <Text variant="label" tone="muted">
            السعر
          </Text>
          <Text variant="display" tone="primary" style={styles.price}>
            {formatSYP(product.price)}
          </Text>
          <Text variant="label" tone="muted" style={styles.plain}>{`/ ${product.unit}`}</Text>
        </View>
        {product.priceTag ? <StatusBadge label={product.priceTag} tone="trust" testID="price-tag" /> : null}
      </View>

      {specs.length > 0 ? (
        <View style={styles.block}>
          <SectionHeading title="المواصفات" caption />
          <Card style={styles.specs} testID="specs">
            {specs.map(([name, value], i) => (
              <View key={name}>
                {i > 0 ? <Divider /> : null}
                <View style={styles.spec}>
                  <InfoRow label={name} value={value} />
                </View>
              </View>
            ))}
          </Card>
        </View>
      ) : null}

      <View style={styles.block}>
        <SectionHeading title="الكمية" caption />
        <View style={styles.stepper}>
          <Stepper
            value={qty}
            size={40}
            onDecrease={() => setQty((q) => stepQty(q, -1))}
            onIncrease={() => setQty((q) => stepQty(q, 1))}
            testID="qty"
          />
        </View>
      </View>

      <View style={styles.actions}>
        <View style={styles.action}>
          <OutlineButton
            title="أضف للسلة"
            tone="primary"
            icon={ShoppingCart}
            disabled={!available}
            onPress={addToCart}
            testID="detail-add"
          />
        </View>
        <View style={styles.action}>
          <GoldButton
            title="اشترِ الآن"
            icon={<Zap size={18} color={colors.primaryForeground} />}
            disabled={!available}
            onPress={buyNow}
            testID="detail-buy"
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * With a minimum width of 120 each and a gap of 10, the two action boxes share a row from a width
 * of 250 upwards. priceStart may shrink and wrap, which leaves room for the price tag beside a
 * long price.
 */
const styles = StyleSheet.create({
  picture: {
    height: 180,
    borderRadius: radius.lg,
    backgroundColor: tones.primary.faint,
    borderWidth: 1,
    borderColor: colors.blueprintLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  company: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16, padding: 12 },
  companyText: { flex: 1, alignItems: 'flex-start' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 16,
  },
  priceStart: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6, flexShrink: 1 },
  price: { fontWeight: '900' },
  plain: { fontWeight: '400' },
  block: { marginTop: 12 },
  specs: { borderRadius: radius.md, paddingVertical: 4, paddingHorizontal: 12, gap: 0 },
  spec: { paddingVertical: 6 },
  stepper: { alignSelf: 'flex-start' },
  // Side by side while both fit; one above the other on a narrow screen.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 24 },
  action: { flex: 1, minWidth: 120 },
});
