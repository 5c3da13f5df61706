/*
 * Lists the companies that match a search text and opens one when its card is pressed. The text is
 * the only state; the filtered list derived from it feeds both the count in the subtitle and the
 * cards, so the two cannot disagree. A card hands over just the vendor's id, and the company page
 * looks up the rest.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import Building2 from 'lucide-react-native/icons/building-2';
import Star from 'lucide-react-native/icons/star';

import type { Vendor } from '@/data/catalog';
import { companiesSubtitle, ratingLine, searchCompanies } from '@/features/services/companiesRules';
import { Card } from '@/ui/Card';
import { IconTile } from '@/ui/IconTile';
import { Screen } from '@/ui/Screen';
import { SearchField } from '@/ui/SearchField';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export function Companies() {
  const [search, setSearch] = useState('');
  // An empty text gives the full catalog. The memo also keeps the same array between renders with
  // unchanged text, so FlatList is not given new data needlessly.
  const shown = useMemo(() => searchCompanies(search), [search]);

  // The Screen must not scroll, because FlatList scrolls by itself and loses its row recycling
  // inside a scroll view of the same direction. With keyboardShouldPersistTaps set to "handled",
  // the first tap on a card opens it while the keyboard is up; otherwise that tap would only close
  // the keyboard.
  return (
    <Screen
      back
      eyebrow="COMPANIES · الشركات"
      title="موردون موثوقون"
      subtitle={companiesSubtitle(shown.length)}
      scroll={false}
    >
      <SearchField value={search} onChangeText={setSearch} placeholder="ابحث عن شركة، مدينة، أو تخصص" />
      <FlatList
        data={shown}
        keyExtractor={(v) => v.id}
        renderItem={({ item }) => <CompanyCard vendor={item} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={styles.list}
        testID="companies-list"
      />
    </Screen>
  );
}

/**
 * The check mark is a Text nested in the name, so it flows and wraps with the last word instead of
 * forming a column of its own. An unverified vendor gets no mark at all.
 */
function CompanyCard({ vendor }: { vendor: Vendor }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`company-${vendor.id}`}
      onPress={() => router.push({ pathname: '/(customer)/companies/[id]', params: { id: vendor.id } })}
    >
      <Card style={styles.card}>
        <IconTile icon={Building2} size={48} />
        <View style={styles.text}>
          <Text variant="bodyStrong">
            {vendor.name}
            {vendor.verified ? (
              <Text variant="bodyStrong" tone="success">
                {' ✓'}
              </Text>
            ) : null}
          </Text>
          <Text variant="caption" tone="muted">
            {`${vendor.city} · ${vendor.specialty}`}
          </Text>
          <View style={styles.rating}>
            <Star size={12} color={colors.warning} fill={colors.warning} />
            <Text variant="caption" testID={`company-rating-${vendor.id}`}>
              {ratingLine(vendor)}
            </Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * fill gives the list the height left under the search field, so it scrolls within that space. In
 * the card, minWidth 0 lets the text column shrink below its content's width, so a long name wraps
 * beside the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: spacing.sm, paddingBottom: spacing.xxl },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
