/*
 * Draws the driver's profile: a switch for sharing the live location above a card of details. The
 * switch works on two pieces of component state, whether sharing is on and which point to show,
 * and starting takes the fixed LIVE_POINT. The details card has no state and lists whatever
 * profileRows makes of the sample profile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import MapPin from 'lucide-react-native/icons/map-pin';
import Play from 'lucide-react-native/icons/play';
import Square from 'lucide-react-native/icons/square';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { DRIVER_PROFILE } from '@/data/driverSamples';
import { LIVE_POINT, positionLine, profileRows, type Position } from '@/features/driver/accountRules';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { SolidButton } from '@/ui/SolidButton';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export function DriverProfile() {
  // This flag alone picks the button and decides whether a point may be shown.
  const [sharing, setSharing] = useState(false);
  const [position, setPosition] = useState<Position | null>(null);

  // Both updates come from one press and React batches them, so the point appears together with
  // the stop button.
  const startGps = () => {
    setSharing(true);
    setPosition(LIVE_POINT);
  };
  // The last point stays in state, but the render tests sharing first, so it disappears at once.
  const stopGps = () => setSharing(false);

  // The status beside the button has three outcomes: the point while sharing with a position, the
  // stopped note while not sharing, and nothing while sharing without a position yet. In the
  // details card the label serves as the React key, so two rows must not share one.
  return (
    <Screen back eyebrow="PROFILE" title="ملف السائق" subtitle="بياناتك ومركبتك">
      <Card tone="primary" style={styles.gap}>
        <View style={styles.row}>
          <MapPin size={18} color={colors.primary} />
          <Text variant="subheading">مشاركة الموقع الحي</Text>
        </View>
        <Text variant="caption" tone="muted">
          عند التفعيل سيتم تحديث موقعك تلقائياً ويصل للوحة الإدارة لحظياً.
        </Text>
        <View style={styles.controls}>
          {sharing ? (
            <SolidButton title="إيقاف" icon={Square} tone="destructive" compact onPress={stopGps} />
          ) : (
            <SolidButton title="بدء المشاركة" icon={Play} compact onPress={startGps} />
          )}
          {sharing && position ? (
            <View style={styles.row}>
              <CircleCheck size={14} color={colors.success} />
              <Text variant="caption" tone="success" testID="live-position">
                {positionLine(position)}
              </Text>
            </View>
          ) : !sharing ? (
            <View style={styles.row}>
              <TriangleAlert size={14} color={colors.inkDim} />
              <Text variant="caption" tone="dim">
                الموقع متوقف
              </Text>
            </View>
          ) : null}
        </View>
      </Card>
      <Card style={styles.details}>
        {profileRows(DRIVER_PROFILE).map((row) => (
          <View key={row.label} style={styles.detail}>
            <Text variant="small" tone="muted">
              {row.label}
            </Text>
            <Text variant="bodyStrong">{row.value}</Text>
          </View>
        ))}
      </Card>
    </Screen>
  );
}

/**
 * Wrapping lets the status drop below the button where the row is too narrow for both.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  details: { gap: spacing.md },
  detail: { gap: 2, alignItems: 'flex-start' },
});
