import { Platform, Pressable, StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Sparkles from 'lucide-react-native/icons/sparkles';

import { useNarrowerThan } from '@/ui/narrow';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

/**
 * Below this width (a small phone, a zoomed page) a floating button would sit over the very fields
 * and chips it is meant to float beside, so it takes a line of its own under the screen's content.
 */
const FLOAT_MIN_WIDTH = 360;

/** The floating button to the support screen; it sits above the tab bar. */
export function AssistantFab() {
  const insets = useSafeAreaInsets();
  const docked = useNarrowerThan(FLOAT_MIN_WIDTH);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="مساعد تافون"
      onPress={() => router.push('/(customer)/support')}
      style={[styles.button, glow, docked ? styles.docked : [styles.fab, { bottom: insets.bottom + 72 }]]}
    >
      <LinearGradient
        colors={[colors.primarySoft, colors.primaryDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      >
        <Sparkles size={16} color="#FFFFFF" />
        <Text style={styles.label}>مساعد تافون</Text>
      </LinearGradient>
    </Pressable>
  );
}

// The web renderer takes only boxShadow; phones take the shadow fields and elevation.
const glow =
  Platform.OS === 'web'
    ? { boxShadow: '0px 6px 16px rgba(249,115,22,0.45)' }
    : {
        shadowColor: colors.primary,
        shadowOpacity: 0.45,
        shadowRadius: 16,
        shadowOffset: { width: 0, height: 6 },
        elevation: 8,
      };

const styles = StyleSheet.create({
  button: { borderRadius: radius.full, backgroundColor: colors.primary },
  fab: {
    position: 'absolute',
    left: 16, // the end side
    zIndex: 50,
  },
  // In the screen's column, at its end side, clear of what scrolls above it.
  docked: { alignSelf: 'flex-end', marginHorizontal: 16, marginVertical: 8 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.full,
  },
  label: { color: colors.primaryForeground, fontSize: 13, fontWeight: '800' },
});
