/*
 * Shows a fixed empty state with a button to the marketplace, followed by a card of suggested
 * products. The component holds no state and reads no saved items, so the empty state appears on
 * every render. The suggestions come from favoriteSuggestions() during render, and each product is
 * handed to a SuggestionRow, which opens that product's page when pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Heart from 'lucide-react-native/icons/heart';

import type { Product } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { categoryIcon } from '@/features/services/catalogLook';
import { favoriteSuggestions } from '@/features/services/favoritesRules';
import { Card } from '@/ui/Card';
import { EmojiTile } from '@/ui/EmojiTile';
import { EmptyState } from '@/ui/EmptyState';
import { GoldButton } from '@/ui/GoldButton';
import { Divider } from '@/ui/InfoRow';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/**
 * A divider is drawn before each row except the first, so two suggestions get one line between
 * them and a single one gets none. The product id is the React key and must be unique within the
 * list.
 */
export function Favorites() {
  return (
    <Screen back eyebrow="FAVORITES · المفضلة" title="محفوظاتي">
      <Card style={styles.empty}>
        <EmptyState
          icon={Heart}
          iconSize={40}
          title="لا توجد عناصر محفوظة بعد"
          text="احفظ المنتجات والشركات التي تعجبك للوصول إليها بسرعة."
        >
          <View style={styles.button}>
            <GoldButton title="تصفّح المتجر" onPress={() => router.push('/(customer)/marketplace')} />
          </View>
        </EmptyState>
      </Card>

      <SectionHeading title="اقتراحات قد تعجبك" caption />
      <Card>
        {favoriteSuggestions().map((product, index) => (
          <View key={product.id}>
            {index > 0 ? <Divider /> : null}
            <SuggestionRow product={product} />
          </View>
        ))}
      </Card>
    </Screen>
  );
}

/**
 * The whole row is one button. The id goes in as a route param, so product 2 fills the [id]
 * segment and lands on /products/2. The testID carries the same id, which is how the tests find a
 * given row.
 */
function SuggestionRow({ product }: { product: Product }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`suggestion-${product.id}`}
      onPress={() => router.push({ pathname: '/(customer)/products/[id]', params: { id: product.id } })}
      style={styles.row}
    >
      <EmojiTile emoji={categoryIcon(product.categorySlug)} size={44} />
      <View style={styles.text}>
        <Text variant="bodyStrong">{product.name}</Text>
        <Text variant="caption" tone="muted">
          {product.vendor}
        </Text>
      </View>
      <Text variant="label" tone="primary" style={styles.price}>
        {formatSYP(product.price)}
      </Text>
    </Pressable>
  );
}

/**
 * In the row, the text block takes the width left over by the 44-point tile and the price. Its
 * minimum width of 120 is what makes the wrap happen: once tile, text and price no longer fit side
 * by side, the price moves to the next line.
 */
const styles = StyleSheet.create({
  empty: { marginBottom: spacing.md },
  button: { alignSelf: 'stretch' },
  // On a narrow screen the price goes under the name rather than squeeze it to nothing.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: spacing.md,
    minHeight: 56,
  },
  text: { flex: 1, minWidth: 120, alignItems: 'flex-start' },
  price: { textAlign: 'left' },
});
