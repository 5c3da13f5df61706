/*
 * Filters the fixed SURPLUS catalog by a search text and a city, and shows the result as cards
 * that open the detail route. Both filters live in component state, and filterSurplus applies them
 * together, so changing one keeps the other. The chips and the search field stay in place while
 * only the FlatList below them scrolls. When no listing passes, the list shows its empty message
 * instead.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import MapPin from 'lucide-react-native/icons/map-pin';

import { CITIES, SURPLUS, type City, type SurplusItem } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { filterSurplus, surplusPicture } from '@/features/services/surplusRules';
import { Card } from '@/ui/Card';
import { Chip, ChipRow } from '@/ui/Chip';
import { EmojiTile } from '@/ui/EmojiTile';
import { Screen } from '@/ui/Screen';
import { SearchField } from '@/ui/SearchField';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export function SurplusList() {
  const [search, setSearch] = useState('');
  // Null stands for all cities and is the state behind the first chip. A city chip sets its own
  // name and never clears it, so exactly one chip is selected at a time.
  const [city, setCity] = useState<City | null>(null);
  // SURPLUS is a module constant, so the two filters are the only dependencies. The result keeps
  // its identity across other renders, which spares the FlatList a needless update.
  const shown = useMemo(() => filterSurplus(SURPLUS, search, city), [search, city]);

  // Screen scrolling is off because the FlatList scrolls by itself; inside a vertical ScrollView
  // it would lose its windowing. Its "handled" tap setting lets a card react to the first tap
  // while the search keyboard is open, instead of that tap only closing the keyboard.
  return (
    <Screen
      back
      eyebrow="SURPLUS · الفائض"
      title="مواد فائضة"
      subtitle="بيع وشراء المواد المتبقية من الورش والمشاريع"
      scroll={false}
    >
      <SearchField value={search} onChangeText={setSearch} placeholder="ابحث عن مادة أو بائع" clearable />
      <View style={styles.chips}>
        <ChipRow>
          <Chip
            label="كل المدن"
            icon={MapPin}
            mutedIdle
            selected={city === null}
            onPress={() => setCity(null)}
          />
          {CITIES.map((name) => (
            <Chip
              key={name}
              label={name}
              icon={MapPin}
              mutedIdle
              selected={city === name}
              onPress={() => setCity(name)}
            />
          ))}
        </ChipRow>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <SurplusCard item={item} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text variant="body" tone="muted" style={styles.empty}>
            لا توجد مواد فائضة مطابقة
          </Text>
        }
        testID="surplus-list"
      />
    </Screen>
  );
}

/**
 * Passes only the id to the route, and the detail screen looks the listing up again, so the id
 * must be one that findSurplus knows.
 */
function SurplusCard({ item }: { item: SurplusItem }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`surplus-${item.id}`}
      onPress={() => router.push({ pathname: '/(customer)/surplus/[id]', params: { id: item.id } })}
    >
      <Card>
        <View style={styles.row}>
          <EmojiTile emoji={surplusPicture(item)} />
          <View style={styles.text}>
            <Text variant="bodyStrong">{item.name}</Text>
            <Text variant="caption" tone="muted">{`${item.sellerName} · ${item.city}`}</Text>
            <Text variant="caption" tone="muted">{`${item.qty} · ${item.condition}`}</Text>
          </View>
          <View style={styles.price}>
            <Text variant="bodyStrong" tone="primary" style={styles.endText}>
              {formatSYP(item.price)}
            </Text>
            <Text variant="small" tone="muted" style={styles.endText}>{`/ ${item.unit}`}</Text>
          </View>
        </View>
        <Text variant="small" tone="muted">
          {item.date}
        </Text>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The list below takes the rest of the height; the chips keep theirs.
  chips: { flexShrink: 0 },
  fill: { flex: 1 },
  list: { gap: spacing.sm, paddingBottom: spacing.xxl },
  // On a narrow screen the price goes under the name rather than squeeze it to nothing.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, minWidth: 120, alignItems: 'flex-start', gap: 2 },
  price: { alignItems: 'flex-end' },
  endText: { textAlign: 'left' },
  empty: { textAlign: 'center', paddingVertical: spacing.xl },
});
