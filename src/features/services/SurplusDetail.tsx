/*
 * Looks up the listing named by the route's id and shows either a not-found message or the full
 * listing. The lookup happens once in the outer component, so the inner one works with an item
 * that is sure to exist. surplusRules supplies the picture, the detail rows and the similar
 * listings, which leaves this code with layout and navigation only. A similar listing is pushed
 * onto the same route with another id, so back leads through the listings in reverse order.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import MapPin from 'lucide-react-native/icons/map-pin';
import Package from 'lucide-react-native/icons/package';
import User from 'lucide-react-native/icons/user';

import { findSurplus, type SurplusItem } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { similarSurplus, surplusDetails, surplusPicture } from '@/features/services/surplusRules';
import { Card } from '@/ui/Card';
import { EmojiTile } from '@/ui/EmojiTile';
import { GoldButton } from '@/ui/GoldButton';
import type { IconComponent } from '@/ui/icon';
import { Divider, InfoRow } from '@/ui/InfoRow';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export function SurplusDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter can be missing, or an array when it is repeated in the URL, whatever the
  // type above says. Anything but a single string is looked up as an empty id.
  const item = findSurplus(typeof id === 'string' ? id : '');
  if (!item) {
    return (
      <Screen back title="غير موجود">
        <Text variant="body" tone="muted" style={styles.centred}>
          لم نجد هذه المادة
        </Text>
      </Screen>
    );
  }
  return <Listing item={item} />;
}

function Listing({ item }: { item: SurplusItem }) {
  // Row labels serve as React keys below, so surplusDetails must not return two rows with the same
  // label.
  const details = surplusDetails(item);
  // Takes the id of the open listing so that it can be left out of its own similar list. When
  // nothing comes back, the heading is dropped together with the cards.
  const similar = similarSurplus(item.id);
  return (
    <Screen back eyebrow="SURPLUS · الفائض" title={item.name}>
      <Card style={styles.block}>
        <EmojiTile emoji={surplusPicture(item)} size={120} glyphSize={48} stretch testID="surplus-picture" />
        <Text variant="title" tone="primary">
          {formatSYP(item.price)}
          <Text variant="body" tone="muted">{` / ${item.unit}`}</Text>
        </Text>
        <View style={styles.facts}>
          <Fact icon={MapPin} text={item.city} />
          <Fact icon={Package} text={item.qty} />
          <Fact icon={User} text={item.sellerName} />
        </View>
      </Card>

      <Card style={styles.block}>
        <SectionHeading title="التفاصيل" />
        {details.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? <Divider /> : null}
            <InfoRow label={row.label} value={row.value} />
          </View>
        ))}
      </Card>

      <View style={styles.block}>
        <GoldButton title="تواصل مع البائع" onPress={() => router.push('/(customer)/contact')} />
      </View>

      {similar.length > 0 ? (
        <>
          <SectionHeading title="مواد مشابهة" />
          <View style={styles.similar}>
            {similar.map((other) => (
              <Pressable
                key={other.id}
                style={styles.similarCell}
                accessibilityRole="button"
                testID={`similar-${other.id}`}
                onPress={() =>
                  router.push({ pathname: '/(customer)/surplus/[id]', params: { id: other.id } })
                }
              >
                <Card style={styles.similarCard}>
                  <Text variant="label">{other.name}</Text>
                  <Text variant="caption" tone="primary">
                    {formatSYP(other.price)}
                  </Text>
                </Card>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as a built-in element and
 * not as a component held in a variable.
 */
function Fact({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon size={14} color={colors.mutedForeground} />
      <Text variant="caption">{text}</Text>
    </View>
  );
}

/**
 * The minimum width of 100 decides when the similar cards wrap: three of them need 300 plus two
 * gaps. On a narrower row the last one moves down and, through flex: 1, fills its line.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginTop: spacing.xl },
  block: { marginBottom: spacing.md },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // Side by side while each has room for its name; under one another on a narrow screen.
  similar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  similarCell: { flex: 1, minWidth: 100 },
  similarCard: { flex: 1, padding: spacing.sm, gap: spacing.xs },
});
