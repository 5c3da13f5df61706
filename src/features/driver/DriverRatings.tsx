/*
 * Shows the driver's ratings as a stack of cards under a title with the overall score. That score
 * is read from the profile and not worked out from the cards, so the two can differ.
 */
import { StyleSheet, View } from 'react-native';

import { DRIVER_PROFILE, DRIVER_RATINGS, type DriverRating } from '@/data/driverSamples';
import { ratingDate } from '@/features/driver/earningsRules';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';
import { Stars } from '@/ui/Stars';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

/**
 * One decimal is kept even for whole scores, so 5 would read "5.0 ★".
 */
export function DriverRatings() {
  return (
    <Screen
      back
      eyebrow="RATINGS"
      title={`تقييماتي — ${DRIVER_PROFILE.rating.toFixed(1)} ★`}
      subtitle={`${DRIVER_RATINGS.length} تقييم من العملاء`}
    >
      <RatingList ratings={DRIVER_RATINGS} />
    </Screen>
  );
}

/**
 * Takes its ratings as a prop, so an empty list can be rendered without touching the sample. The
 * id is both the React key and part of the test id, as in "rating-r3", so it must be unique. A
 * missing or empty comment adds no child to the card.
 */
export function RatingList({ ratings }: { ratings: readonly DriverRating[] }) {
  return ratings.length === 0 ? (
    <EmptyState dashed text="لا توجد تقييمات بعد" />
  ) : (
    <View style={styles.stack}>
      {ratings.map((rating) => (
        <Card key={rating.id} testID={`rating-${rating.id}`}>
          <View style={styles.head}>
            <Text variant="bodyStrong">{rating.customerName}</Text>
            <Stars value={rating.stars} />
            <Text variant="caption" tone="dim">{`· ${ratingDate(rating.at)}`}</Text>
          </View>
          {rating.comment ? (
            <Text variant="body" tone="muted">
              {rating.comment}
            </Text>
          ) : null}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm + 4 },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
