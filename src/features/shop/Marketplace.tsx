import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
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
import { NavDrawer } from '@/ui/NavDrawer';
import { Text, TextInput } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

const CITY_CHIPS = CITIES.slice(0, 6);
// The chips count the whole catalog, whatever the filters; the catalog never changes.
const CATEGORY_COUNTS = countByCategory(PRODUCTS);

function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={[styles.chipText, { color: active ? colors.primary : colors.foreground }]}>{label}</Text>
    </Pressable>
  );
}

const SectionRow = memo(function SectionRow({ section }: { section: MarketSection }) {
  const { category, products } = section;
  return (
    <View style={styles.section} testID={`section-${category.slug}`}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionCount}>{`${products.length} منتج`}</Text>
        <Text style={styles.sectionName}>{`${category.name} ${category.icon}`}</Text>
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
  const params = useLocalSearchParams<{ cat?: string }>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Read once: later changes of the parameter do not move the selection.
  const [category, setCategory] = useState<string | null>(() => initialCategory(params.cat));
  const [city, setCity] = useState<string | null>(null);
  const [availableOnly, setAvailableOnly] = useState(false);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const flipAvailable = useCallback(() => setAvailableOnly((on) => !on), []);

  const filtered = useMemo(
    () => filterProducts(PRODUCTS, { search, category, city, availableOnly }),
    [search, category, city, availableOnly],
  );
  const sections = useMemo(() => groupByCategory(filtered, CATEGORIES), [filtered]);

  const header = (
    <View>
      <View style={styles.titleBlock}>
        <Text style={styles.caption}>MARKETPLACE · MATERIALS · TRUST</Text>
        <Text accessibilityRole="header" style={styles.title}>
          السوق
        </Text>
        <Text style={styles.lead}>تصفّح مواد من شركات موثوقة، أضف إلى السلة، وأتمم الشراء بأمان.</Text>
      </View>

      <View style={styles.filterCard}>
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
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.cityScroll}
            contentContainerStyle={styles.chips}
          >
            <Chip label="كل المدن" active={city === null} onPress={() => setCity(null)} />
            {CITY_CHIPS.map((name) => (
              <Chip key={name} label={name} active={city === name} onPress={() => setCity(name)} />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="متوفر فقط"
            accessibilityState={{ checked: availableOnly }}
            onPress={flipAvailable}
            style={styles.switch}
          >
            <Text style={styles.switchText}>متوفر فقط</Text>
            <View style={[styles.box, availableOnly && styles.boxOn]} testID="available-box">
              {availableOnly ? <Check size={12} color="#FFFFFF" strokeWidth={3} /> : null}
            </View>
          </Pressable>
        </View>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="الكل" active={category === null} onPress={() => setCategory(null)} />
        {CATEGORIES.map((c) => (
          <Chip
            key={c.slug}
            label={`${c.icon} ${c.name} (${CATEGORY_COUNTS.get(c.slug) ?? 0})`}
            active={category === c.slug}
            onPress={() => setCategory(c.slug)}
          />
        ))}
      </ScrollView>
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
        ListEmptyComponent={<Text style={styles.empty}>لا نتائج</Text>}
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
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  titleBlock: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, gap: 4 },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 2.5, color: colors.amber, textAlign: 'center' },
  title: { fontSize: 32, lineHeight: 48, fontWeight: '900', color: colors.foreground, textAlign: 'center' },
  lead: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  filterCard: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 12,
    gap: 12,
    marginBottom: 12,
  },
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
  searchInput: { flex: 1, fontSize: 15, color: colors.foreground, textAlign: 'right', paddingVertical: 10 },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cityScroll: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: 14, paddingVertical: 6 },
  chipActive: { backgroundColor: 'rgba(249,115,22,0.15)', borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.surface2, borderColor: colors.border },
  chipText: { fontSize: 13, fontWeight: '600' },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  switchText: { fontSize: 13, color: colors.foreground, fontWeight: '600' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  section: { marginTop: 24 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  sectionCount: { fontSize: 13, color: colors.mutedForeground },
  sectionName: { fontSize: 18, fontWeight: '800', color: colors.foreground },
  cards: { flexDirection: 'row' },
  empty: { textAlign: 'center', color: colors.mutedForeground, fontSize: 15, marginTop: 40 },
});
