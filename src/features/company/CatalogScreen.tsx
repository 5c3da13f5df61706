/*
 * Lists the catalog's products, each with a switch for whether it is shown in the store.
 * initialCatalog turns PRODUCTS into entries held in component state, and each entry goes down to
 * a CatalogCard. A press on the card's switch sends the product id back up through onFlip,
 * togglePublished works out the next list, and the cards are drawn from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Plus from 'lucide-react-native/icons/plus';

import { PRODUCTS } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { initialCatalog, togglePublished, type CatalogEntry } from '@/features/company/inventoryRules';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, layout, radius, spacing } from '@/ui/theme';

/**
 * initialCatalog is passed inside a function, so React runs it for the first render only and not
 * again on each flip.
 */
export function CatalogScreen() {
  // Held by the screen only: the flags start over whenever the tab is created again.
  const [entries, setEntries] = useState(() => initialCatalog(PRODUCTS));
  // Takes the current list from React and not from the closure, so two presses handled before a
  // redraw both count.
  const flip = (id: string) => setEntries((current) => togglePublished(current, id));

  return (
    <Screen
      eyebrow="CATALOG"
      title="الكتالوج"
      subtitle="منتجاتك المعروضة في المتجر"
      right={
        // Adding products is not offered yet; the button is drawn and does nothing.
        <Pressable accessibilityRole="button" accessibilityLabel="منتج" style={styles.addTarget}>
          <View style={styles.add}>
            <Plus size={16} color={colors.primaryForeground} />
            <Text variant="label" tone="onPrimary">
              منتج
            </Text>
          </View>
        </Pressable>
      }
    >
      <View style={styles.list}>
        {entries.map((entry) => (
          <CatalogCard key={entry.product.id} entry={entry} onFlip={flip} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * Holds no state of its own: the look and aria-checked both come from entry.published. The spoken
 * label stays the same in both states, so the checked flag alone tells a screen reader which one
 * it is.
 */
function CatalogCard({ entry, onFlip }: { entry: CatalogEntry; onFlip: (id: string) => void }) {
  const { product, published } = entry;
  const Icon = published ? Eye : EyeOff;
  // One colour serves both the rim and the icon, so the two cannot disagree.
  const tint = published ? colors.success : colors.inkDim;
  return (
    <Card testID={`catalog-${product.id}`} style={styles.card}>
      <View style={styles.text}>
        <Text variant="bodyStrong">{product.name}</Text>
        <Text variant="caption" tone="muted">{`${product.sku} · ${product.city}`}</Text>
        <Text variant="label" tone="primary">{`${formatSYP(product.price)} / ${product.unit}`}</Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={`عرض ${product.name} في المتجر`}
        aria-checked={published}
        onPress={() => onFlip(product.id)}
        style={[styles.eye, { borderColor: tint }]}
      >
        <Icon size={20} color={tint} />
      </Pressable>
    </Card>
  );
}

/**
 * The add button's sizes belong together: the drawn part is minTouch - 8 = 36 high, the 4 of
 * padding above and below brings the box to 44, and the margins of -4 keep those 8 from making the
 * header taller. In a card, flex: 1 gives the text the width left over by the fixed-size switch.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm + 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, alignItems: 'flex-start', gap: 2 },
  eye: {
    width: layout.minTouch,
    height: layout.minTouch,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn 36 high; its box reaches the smallest touch target around it.
  addTarget: { paddingVertical: 4, marginVertical: -4 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: layout.minTouch - 8,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
  },
});
