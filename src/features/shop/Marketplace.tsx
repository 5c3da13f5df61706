import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import Search from 'lucide-react-native/icons/search';

import { CATEGORIES, CITIES, PRODUCTS } from '@/data/catalog';
import { ProductCard } from '@/features/shop/ProductCard';
import {
  countByCategory,
  filterProducts,
  groupByCategory,
  type MarketSection,
} from '@/features/shop/marketplaceFilter';
import { AppHeader } from '@/ui/AppHeader';
import { AssistantFab } from '@/ui/AssistantFab';
import { Card } from '@/ui/Card';
import { Checkbox } from '@/ui/Checkbox';
import { Chip, ChipRow } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { NavDrawer } from '@/ui/NavDrawer';
import { Text, TextInput } from '@/ui/Text';
import { useDocumentTitle } from '@/ui/documentTitle';
import { colors, layout, radius, type } from '@/ui/theme';

const CITY_CHIPS = CITIES.slice(0, 6);
// The chips count the whole catalog, whatever the filters; the catalog never changes.
const CATEGORY_COUNTS = countByCategory(PRODUCTS);

const SectionRow = memo(function SectionRow({ section }: { section: MarketSection }) {
  const { category, products } = section;
  return (
    <View style={styles.section} testID={`section-${category.slug}`}>
      <View style={styles.sectionHead}>
        <Text variant="label" tone="muted" style={styles.plain}>{`${products.length} منتج`}</Text>
        <Text variant="heading">{`${category.name} ${category.icon}`}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {products.map((p) => (
          <ProductCard key={p.id} product={p} />
        ))}
      </ScrollView>
    </View>
  );
});

const renderSection: ListRenderItem<MarketSection> = ({ item }) => <SectionRow section={item} />;
const sectionKey = (s: MarketSection) => s.category.slug;

function initialCategory(raw: string | string[] | undefined): string | null {
  return typeof raw === 'string' && CATEGORIES.some((c) => c.slug === raw) ? raw : null;
}

export function Marketplace() {
  useDocumentTitle('السوق');
  const params = useLocalSearchParams<{ cat?: string }>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Read once: later changes of the parameter do not move the selection.
  const [category, setCategory] = useState<string | null>(() => initialCategory(params.cat));
  const [city, setCity] = useState<string | null>(null);
  const [availableOnly, setAvailableOnly] = useState(false);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const filtered = useMemo(
    () => filterProducts(PRODUCTS, { search, category, city, availableOnly }),
    [search, category, city, availableOnly],
  );
  const sections = useMemo(() => groupByCategory(filtered, CATEGORIES), [filtered]);

  const header = (
    <View>
      <View style={styles.titleBlock}>
        <Text variant="small" tone="amber" style={styles.caption}>
          MARKETPLACE · MATERIALS · TRUST
        </Text>
        <Text accessibilityRole="header" variant="hero" style={styles.title}>
          السوق
        </Text>
        <Text variant="body" tone="muted" style={styles.centred}>
          تصفّح مواد من شركات موثوقة، أضف إلى السلة، وأتمم الشراء بأمان.
        </Text>
      </View>

      <Card style={styles.filterCard}>
        <View style={styles.searchRow}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="ابحث عن مادة أو شركة..."
            placeholderTextColor={colors.inkDim}
            accessibilityLabel="ابحث عن مادة أو شركة..."
            style={styles.searchInput}
            returnKeyType="search"
            autoCorrect={false}
          />
          <Search size={18} color={colors.mutedForeground} />
        </View>
        <View style={styles.cityRow}>
          <View style={styles.cityScroll}>
            <ChipRow>
              <Chip label="كل المدن" selected={city === null} onPress={() => setCity(null)} />
              {CITY_CHIPS.map((name) => (
                <Chip key={name} label={name} selected={city === name} onPress={() => setCity(name)} />
              ))}
            </ChipRow>
          </View>
          <Checkbox
            label="متوفر فقط"
            checked={availableOnly}
            onChange={setAvailableOnly}
            boxAtEnd
            testID="available"
          />
        </View>
      </Card>

      <ChipRow>
        <Chip label="الكل" selected={category === null} onPress={() => setCategory(null)} />
        {CATEGORIES.map((c) => (
          <Chip
            key={c.slug}
            label={`${c.icon} ${c.name} (${CATEGORY_COUNTS.get(c.slug) ?? 0})`}
            selected={category === c.slug}
            onPress={() => setCategory(c.slug)}
          />
        ))}
      </ChipRow>
    </View>
  );

  return (
    <View style={styles.fill} testID="marketplace-screen">
      <AppHeader onMenu={openDrawer} />
      <NavDrawer open={drawerOpen} onClose={closeDrawer} />
      <FlatList
        data={sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyState text="لا نتائج" />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
      <AssistantFab />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  // The last row of cards scrolls clear of the assistant button.
  content: { paddingHorizontal: 16, paddingBottom: layout.fabClearance },
  titleBlock: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, gap: 4 },
  caption: { fontWeight: '700', letterSpacing: 2.5, textAlign: 'center' },
  title: { lineHeight: 48, textAlign: 'center' },
  centred: { textAlign: 'center' },
  plain: { fontWeight: '400' },
  filterCard: { padding: 12, gap: 12, marginBottom: 12 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  },
  // An empty field has no text to take its direction from: its placeholder must still run right to left.
  searchInput: {
    ...type.bodyStrong,
    fontWeight: '400',
    lineHeight: undefined,
    flex: 1,
    color: colors.foreground,
    writingDirection: 'rtl',
    paddingVertical: 10,
  },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cityScroll: { flex: 1 },
  section: { marginTop: 24 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  cards: { flexDirection: 'row' },
});
