import { ImageBackground, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import Landmark from 'lucide-react-native/icons/landmark';
import Recycle from 'lucide-react-native/icons/recycle';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';

import { GoldButton } from '@/ui/GoldButton';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

const heroBg = require('@assets/images/marketplace-hero-bg.jpg');

export function HeroSection() {
  return (
    <ImageBackground source={heroBg} resizeMode="cover" style={styles.hero} testID="hero">
      <LinearGradient
        colors={['rgba(5,8,15,0.85)', 'rgba(5,8,15,0.45)', 'rgba(5,8,15,0.95)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.topRow}>
        <Text style={styles.version}>v1.2</Text>
        <View style={styles.live}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>TAVUN · LIVE</Text>
        </View>
      </View>
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text style={styles.pillText}>منصة سورية ناشئة</Text>
      </View>
      <Text style={styles.headline}>نبني المستقبل</Text>
      <Text style={styles.headlineAccent}>بإتقان وثقة</Text>
      <Text style={styles.paragraph}>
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
          icon={<Landmark size={18} color={colors.foreground} />}
          onPress={() => router.push('/(auth)/register')}
          style={styles.glass}
        />
        <GoldButton
          title="اعرض فائض"
          variant="outline"
          icon={<Recycle size={18} color={colors.foreground} />}
          onPress={() => router.push('/(customer)/surplus')}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  hero: { minHeight: 420, padding: 20, paddingTop: 16, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { fontSize: 11, letterSpacing: 3, color: 'rgba(255,255,255,0.4)' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveText: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5, color: colors.foreground },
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
    borderColor: 'rgba(255,255,255,0.2)',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  pillText: { fontSize: 12, fontWeight: '600', color: colors.foreground },
  headline: {
    marginTop: 16,
    fontSize: 34,
    lineHeight: 52,
    fontWeight: '900',
    color: '#FFFFFF',
    textAlign: 'right',
  },
  headlineAccent: {
    fontSize: 30,
    lineHeight: 46,
    fontWeight: '900',
    color: colors.primary,
    textAlign: 'right',
  },
  paragraph: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 24,
    color: 'rgba(255,255,255,0.78)',
    textAlign: 'right',
  },
  buttons: { marginTop: 20, gap: 10 },
  glass: { backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
});
