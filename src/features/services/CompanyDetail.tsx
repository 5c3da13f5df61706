/*
 * Shows one company: a banner, tiles for rating, response time and city, an optional description
 * and its products from the catalog. CompanyDetail turns the route's id into a vendor and shows a
 * not-found screen if there is none; otherwise CompanyPage renders with a vendor that is sure to
 * exist. Product rows push the product's route with its id, so the company page stays underneath
 * for going back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Star from 'lucide-react-native/icons/star';

import { findVendor, productsByVendor, type Product, type Vendor } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { categoryIcon } from '@/features/services/catalogLook';
import { companyTiles, productsHeading, tierEyebrow } from '@/features/services/companiesRules';
import { Card } from '@/ui/Card';
import { EmojiTile } from '@/ui/EmojiTile';
import { Divider } from '@/ui/InfoRow';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, tones } from '@/ui/theme';

export function CompanyDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The type argument above is not checked at run time: the parameter can be missing, or an array
  // if the URL repeats it. Both cases are looked up as an empty id instead of passing a non-string
  // to findVendor.
  const vendor = findVendor(typeof id === 'string' ? id : '');

  if (!vendor) {
    return (
      <Screen back title="الشركة غير موجودة">
        <Text variant="body" tone="muted">
          تعذّر العثور على هذه الشركة.
        </Text>
      </Screen>
    );
  }
  return <CompanyPage vendor={vendor} />;
}

/**
 * Must hold an icon for each key that companyTiles returns. A key without an entry would make Icon
 * undefined below, and React throws on rendering that; the literal keys let TypeScript catch it
 * first.
 */
const TILE_ICONS = { rating: Star, response: Clock, city: MapPin } as const;

function CompanyPage({ vendor }: { vendor: Vendor }) {
  // The list and the number in its heading both come from the catalog, not from a count in the
  // vendor's record. For v1 the record says 18 products, but the catalog holds 2, so the heading
  // shows 2.
  const products = productsByVendor(vendor.id);
  // A vendor without a description gets no about card, while the products heading keeps its number
  // 02. Dividers are drawn before each row except the first, so three products have two lines
  // between them and none at the edges.
  return (
    <Screen back eyebrow={tierEyebrow(vendor.tier)} title={vendor.name} subtitle={vendor.tagline}>
      <View style={styles.banner} testID="company-banner">
        <Building2 size={64} color={colors.primary} />
      </View>

      <View style={styles.tiles}>
        {companyTiles(vendor).map((tile) => {
          // The capitalised name is required: JSX treats a lower-case tag as a built-in element
          // instead of a variable holding a component.
          const Icon = TILE_ICONS[tile.key];
          // Only the rating star is filled, in the warning colour. The clock and the pin pass
          // 'none', because a solid fill would cover their inner strokes.
          return (
            <Card key={tile.key} style={styles.tile} testID={`tile-${tile.key}`}>
              <Icon
                size={18}
                color={tile.key === 'rating' ? colors.warning : colors.primary}
                fill={tile.key === 'rating' ? colors.warning : 'none'}
              />
              <Text variant="small" tone="muted" style={styles.centred}>
                {tile.label}
              </Text>
              <Text variant="label" style={styles.centred}>
                {tile.value}
              </Text>
            </Card>
          );
        })}
      </View>

      {vendor.description ? (
        <Card style={styles.section}>
          <SectionHeading title="01 · عن الشركة" />
          <Text variant="body" tone="muted">
            {vendor.description}
          </Text>
        </Card>
      ) : null}

      <SectionHeading title={productsHeading(products.length)} />
      {products.length === 0 ? (
        <Text variant="body" tone="muted">
          لا توجد منتجات منشورة بعد.
        </Text>
      ) : (
        <Card>
          {products.map((product, index) => (
            <View key={product.id}>
              {index > 0 ? <Divider /> : null}
              <ProductRow product={product} />
            </View>
          ))}
        </Card>
      )}
    </Screen>
  );
}

/**
 * The icon comes from the product's category, not from the product itself, so products of one
 * category share it. The price is stated per unit, for example "/ كيس 25كغ" for product 11.
 */
function ProductRow({ product }: { product: Product }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`company-product-${product.id}`}
      onPress={() => router.push({ pathname: '/(customer)/products/[id]', params: { id: product.id } })}
      style={styles.row}
    >
      <EmojiTile emoji={categoryIcon(product.categorySlug)} size={44} />
      <View style={styles.rowText}>
        <Text variant="bodyStrong">{product.name}</Text>
        <Text variant="caption" tone="muted">
          {product.sku}
        </Text>
      </View>
      <View style={styles.price}>
        <Text variant="label" tone="primary" style={styles.endText}>
          {formatSYP(product.price)}
        </Text>
        <Text variant="small" tone="muted" style={styles.endText}>{`/ ${product.unit}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In a product row, rowText has flex 1, so its starting width is zero and minWidth 120 is what
 * counts when the line is measured. If 120, the 44 wide tile, the price and two gaps do not fit
 * together, the price wraps to the next line. Without that minimum the name would shrink instead.
 * The tiles, by contrast, share one line in equal widths through flex 1.
 */
const styles = StyleSheet.create({
  banner: {
    height: 140,
    borderRadius: radius.lg,
    backgroundColor: tones.primary.faint,
    borderWidth: 1,
    borderColor: tones.primary.rim,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  tile: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm },
  centred: { textAlign: 'center' },
  section: { marginBottom: spacing.sm },
  // On a narrow screen the price goes under the name rather than squeeze it to nothing.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: spacing.md,
    minHeight: 56,
  },
  rowText: { flex: 1, minWidth: 120, alignItems: 'flex-start' },
  price: { alignItems: 'flex-end' },
  endText: { textAlign: 'left' },
});
