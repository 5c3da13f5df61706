import {
  createContext,
  memo,
  use,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import Search from 'lucide-react-native/icons/search';

import { CATEGORIES, CITIES, PRODUCTS } from '@/data/catalog';
import { ProductCard } from '@/features/shop/ProductCard';
import { useOverBuiltPage } from '@/platform/builtPage';
import {
  countByCategory,
  filterProducts,
  groupByCategory,
  reuseSections,
  type MarketSection,
} from '@/features/shop/marketplaceFilter';
import { announce } from '@/ui/announce';
import { AppHeader } from '@/ui/AppHeader';
import { AssistantFab } from '@/ui/AssistantFab';
import { Card } from '@/ui/Card';
import { Checkbox } from '@/ui/Checkbox';
import { Chip, ChipRow } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { Heading, ScreenHeadingProvider, useScreenFrame } from '@/ui/Heading';
import { NavDrawer } from '@/ui/NavDrawer';
import { Text, TextInput } from '@/ui/Text';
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
        <Heading level={2} variant="heading">{`${category.name} ${category.icon}`}</Heading>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {products.map((p) => (
          <ProductCard key={p.id} product={p} />
        ))}
      </ScrollView>
    </View>
  );
});

// A slug the catalog does not know stays selected: no product matches it, and "الكل" clears it.
function initialCategory(raw: string | string[] | undefined): string | null {
  return typeof raw === 'string' && raw !== '' ? raw : null;
}

type SearchState = { search: string; setSearch: (text: string) => void };

type Filters = {
  category: string | null;
  setCategory: (slug: string | null) => void;
  city: string | null;
  setCity: (name: string | null) => void;
  availableOnly: boolean;
  setAvailableOnly: (on: boolean) => void;
};

// The list's header reads the filters from here, so a keystroke reaches the search field alone
// without handing the list new props.
const SearchContext = createContext<SearchState>({ search: '', setSearch: () => {} });
const FiltersContext = createContext<Filters | null>(null);

const TitleBlock = memo(function TitleBlock() {
  return (
    <View style={styles.titleBlock}>
      <Text variant="small" tone="amber" style={styles.caption}>
        MARKETPLACE · MATERIALS · TRUST
      </Text>
      <Heading level={1} variant="hero" style={styles.title}>
        السوق
      </Heading>
      <Text variant="body" tone="muted" style={styles.centred}>
        تصفّح مواد من شركات موثوقة، أضف إلى السلة، وأتمم الشراء بأمان.
      </Text>
    </View>
  );
});

function SearchField() {
  const { search, setSearch } = use(SearchContext);
  return (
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
  );
}

// A chip that selects its value through a setter that never changes: changing the selection
// redraws only the two chips whose state flips.
const ChoiceChip = memo(function ChoiceChip({
  label,
  value,
  selected,
  onSelect,
}: {
  label: string;
  value: string | null;
  selected: boolean;
  onSelect: (value: string | null) => void;
}) {
  const press = useCallback(() => onSelect(value), [onSelect, value]);
  return <Chip label={label} selected={selected} onPress={press} />;
});

function CityFilter() {
  const f = use(FiltersContext);
  if (!f) return null;
  const { city, setCity } = f;
  return (
    <View style={styles.cityRow}>
      <View style={styles.cityScroll}>
        <ChipRow>
          <ChoiceChip label="كل المدن" value={null} selected={city === null} onSelect={setCity} />
          {CITY_CHIPS.map((name) => (
            <ChoiceChip key={name} label={name} value={name} selected={city === name} onSelect={setCity} />
          ))}
        </ChipRow>
      </View>
      <Checkbox
        label="متوفر فقط"
        checked={f.availableOnly}
        onChange={f.setAvailableOnly}
        boxAtEnd
        testID="available"
      />
    </View>
  );
}

function CategoryChips() {
  const f = use(FiltersContext);
  if (!f) return null;
  const { category, setCategory } = f;
  return (
    <ChipRow>
      <ChoiceChip label="الكل" value={null} selected={category === null} onSelect={setCategory} />
      {CATEGORIES.map((c) => (
        <ChoiceChip
          key={c.slug}
          label={`${c.icon} ${c.name} (${CATEGORY_COUNTS.get(c.slug) ?? 0})`}
          value={c.slug}
          selected={category === c.slug}
          onSelect={setCategory}
        />
      ))}
    </ChipRow>
  );
}

// Drawn once; the field and the chips inside follow the filters through their contexts.
const ListHeader = memo(function ListHeader() {
  return (
    <View>
      <TitleBlock />
      <Card style={styles.filterCard}>
        <View style={styles.searchRow}>
          <SearchField />
          <Search size={18} color={colors.mutedForeground} />
        </View>
        <CityFilter />
      </Card>
      <CategoryChips />
    </View>
  );
});
const listHeader = <ListHeader />;

const noResults = <EmptyState text="لا نتائج" />;

/** Says how many products a search or filter found, once the user has changed one. */
function useResultCount(count: number) {
  const said = useRef<number | null>(count);
  useEffect(() => {
    if (said.current === count) return;
    said.current = count;
    announce(count === 0 ? 'لا نتائج' : `${count} منتج`);
  }, [count]);
}

// The filters and the list, apart from the chrome, so a keystroke does not redraw the header bar,
// the drawer or the assistant button.
const MarketList = memo(function MarketList({ initial }: { initial: string | null }) {
  const [search, setSearch] = useState('');
  // Read once: later changes of the parameter do not move the selection.
  const [category, setCategory] = useState<string | null>(initial);
  const [city, setCity] = useState<string | null>(null);
  const [availableOnly, setAvailableOnly] = useState(false);
  // The field and the chips show a change at once; the list follows when React has time for it,
  // in a render that yields to the page (bringing every section back is hundreds of components).
  const deferredSearch = useDeferredValue(search);
  const shownCategory = useDeferredValue(category);
  const shownCity = useDeferredValue(city);
  const shownAvailableOnly = useDeferredValue(availableOnly);

  const filtered = useMemo(
    () =>
      filterProducts(PRODUCTS, {
        search: deferredSearch,
        category: shownCategory,
        city: shownCity,
        availableOnly: shownAvailableOnly,
      }),
    [deferredSearch, shownCategory, shownCity, shownAvailableOnly],
  );
  const sections = useMemo(() => reuseSections(groupByCategory(filtered, CATEGORIES)), [filtered]);
  useResultCount(filtered.length);
  const searchState = useMemo<SearchState>(() => ({ search, setSearch }), [search]);
  const filters = useMemo<Filters>(
    () => ({ category, setCategory, city, setCity, availableOnly, setAvailableOnly }),
    [category, city, availableOnly],
  );

  // A plain scroll view: the catalog is a few sections, all drawn at once, whereas a virtualised
  // list redraws each of its cells whenever a search moves them. Made once per result, so the
  // keystroke's own render reaches only the field.
  const list = useMemo(
    () => (
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {listHeader}
        {sections.length === 0
          ? noResults
          : sections.map((section) => <SectionRow key={section.category.slug} section={section} />)}
      </ScrollView>
    ),
    [sections],
  );

  return (
    <SearchContext value={searchState}>
      <FiltersContext value={filters}>{list}</FiltersContext>
    </SearchContext>
  );
});

export function Marketplace() {
  const { root, heading } = useScreenFrame('السوق');
  const params = useLocalSearchParams<{ cat?: string }>();
  const [initial] = useState(() => initialCategory(params.cat));
  // The page built ahead of time knows no `cat`: the list takes it once that page is adopted.
  const drawnAhead = useOverBuiltPage();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <View ref={root} style={styles.fill} testID="marketplace-screen">
      <AppHeader onMenu={openDrawer} />
      <NavDrawer open={drawerOpen} onClose={closeDrawer} />
      <ScreenHeadingProvider value={heading}>
        <MarketList key={drawnAhead ? 'built' : 'live'} initial={drawnAhead ? null : initial} />
      </ScreenHeadingProvider>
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
