/*
 * Draws the banner at the top of the customer home: a backdrop, a version and status row, a pill,
 * the headline with its paragraph, and three buttons. It takes no props and keeps no state.
 * Control leaves it only through the buttons, each of which pushes a fixed route, so going back
 * returns to the home.
 */
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import Landmark from 'lucide-react-native/icons/landmark';
import Recycle from 'lucide-react-native/icons/recycle';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';

import { GoldButton } from '@/ui/GoldButton';
import { Heading } from '@/ui/Heading';
import { SkylineArt } from '@/ui/SkylineArt';
import { Text } from '@/ui/Text';
import { colors, gradients, radius, textTones, white } from '@/ui/theme';

/**
 * Children paint in order, so the gradient and the skyline must stay first; placed later, the
 * gradient would lie over the text. Its absoluteFill style takes it out of the layout, so it adds
 * no height and the rows below start at the padding.
 */
export function HeroSection() {
  // These texts are literals, and the version is not read from the app's configuration.
  // CustomerHome.test.tsx looks up several of them and finds the buttons by title, so a change of
  // wording here has to be made there as well.
  return (
    <View style={styles.hero} testID="hero">
      <LinearGradient colors={gradients.heroScrim} style={StyleSheet.absoluteFill} />
      <SkylineArt />
      <View style={styles.topRow}>
        <Text variant="small" style={styles.version}>
          v1.2
        </Text>
        <View style={styles.live}>
          <View style={styles.dot} />
          <Text variant="small" style={styles.liveText}>
            TAVUN · LIVE
          </Text>
        </View>
      </View>
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text variant="caption" style={styles.semibold}>
          منصة سورية ناشئة
        </Text>
      </View>
      <Heading level={1} variant="hero" style={styles.headline}>
        نبني المستقبل
      </Heading>
      <Text variant="figure" tone="primary">
        بإتقان وثقة
      </Text>
      <Text variant="body" tone="soft" style={styles.paragraph}>
        تافون — كل مواد البناء بسوريا بمكان واحد. قارن الأسعار، اطلب المواد، اعرض الفائض، واحجز النقل بثقة.
      </Text>
      <View style={styles.buttons}>
        <GoldButton
          title="تصفّح المواد"
          icon={<ShoppingBag size={18} color={colors.primaryForeground} />}
          onPress={() => router.push('/(customer)/marketplace')}
        />
        <GoldButton
          title="سجّل شركتك"
          variant="glass"
          icon={<Landmark size={18} color={textTones.default} />}
          onPress={() => router.push('/(auth)/register')}
          style={styles.glass}
        />
        <GoldButton
          title="اعرض فائض"
          variant="outline"
          icon={<Recycle size={18} color={textTones.default} />}
          onPress={() => router.push('/(customer)/surplus')}
        />
      </View>
    </View>
  );
}

/**
 * The height is a minimum, so larger text can grow the banner instead of being cut off, while
 * overflow hides whatever the backdrop draws outside it. The dot is 7 wide with radius 4, more
 * than half its side, so it is a full circle. In the pill, alignSelf keeps the width to its
 * content; by default it would stretch across the column.
 */
const styles = StyleSheet.create({
  hero: {
    minHeight: 420,
    padding: 20,
    paddingTop: 16,
    overflow: 'hidden',
    backgroundColor: colors.authScrim,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { letterSpacing: 3, color: white(0.4) },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveText: { fontWeight: '700', letterSpacing: 1.5 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 28,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: white(0.2),
    backgroundColor: white(0.08),
  },
  semibold: { fontWeight: '600' },
  headline: { marginTop: 16 },
  paragraph: { marginTop: 8, lineHeight: 24 },
  buttons: { marginTop: 20, gap: 10 },
  glass: { backgroundColor: white(0.12), borderWidth: 1, borderColor: white(0.3) },
});
