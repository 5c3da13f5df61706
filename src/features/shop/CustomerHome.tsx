/*
 * Composes the customer's start screen: header and drawer, then a scrolling page of hero,
 * promotions and featured products, with the assistant button over it. The one piece of state is
 * whether the drawer is open; the header sets it and the drawer clears it. The products come
 * straight from the static catalog, so nothing is loaded here.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';

import { PRODUCTS } from '@/data/catalog';
import { HeroSection } from '@/features/shop/HeroSection';
import { ProductCard } from '@/features/shop/ProductCard';
import { PromoCarousel } from '@/features/shop/PromoCarousel';
import { AppHeader } from '@/ui/AppHeader';
import { AssistantFab } from '@/ui/AssistantFab';
import { GoldButton } from '@/ui/GoldButton';
import { Heading, ScreenHeadingProvider, useScreenFrame } from '@/ui/Heading';
import { NavDrawer } from '@/ui/NavDrawer';
import { Text } from '@/ui/Text';
import { colors, layout } from '@/ui/theme';

/**
 * Computed once when the module loads, in catalog order and without a filter on availability, so
 * an unavailable product among the first eight is featured too. A shorter catalog would simply
 * give fewer cards.
 */
export const FEATURED = PRODUCTS.slice(0, 8);

export function CustomerHome() {
  // Both results must be wired up: root goes on the outermost view, and heading reaches the hero
  // through the provider. The provider wraps the hero alone because that is where the level 1
  // heading sits.
  const { root, heading } = useScreenFrame('الرئيسية');
  // Kept here because the header that opens the drawer and the drawer itself are siblings.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // State setters are stable, so the empty dependency list is enough, and the header gets the same
  // function on every render.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The header, drawer and assistant button sit outside the vertical ScrollView, so they do not
  // scroll away with the page. The rail scrolls on the other axis, which lets it nest inside, and
  // with at most eight cards it can map them all without a virtualized list.
  return (
    <View ref={root} style={styles.fill} testID="customer-home">
      <AppHeader onMenu={openDrawer} />
      <NavDrawer open={drawerOpen} onClose={closeDrawer} />
      <ScrollView
        role="main"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeadingProvider value={heading}>
          <HeroSection />
        </ScreenHeadingProvider>
        <PromoCarousel />
        <View style={styles.featured}>
          <View style={styles.label}>
            <ShoppingBag size={16} color={colors.primary} />
            <Text variant="label" tone="primary" style={styles.bold}>
              السوق
            </Text>
          </View>
          <Heading level={2} variant="title" style={styles.title}>
            منتجات مختارة لك
          </Heading>
          <Text variant="label" tone="muted" style={styles.plain}>
            أبرز المواد المتوفرة الآن من شركات موثوقين
          </Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rail}
          testID="featured-rail"
        >
          {FEATURED.map((p) => (
            <ProductCard key={p.id} product={p} railed />
          ))}
        </ScrollView>
        <View style={styles.more}>
          <GoldButton
            title="تصفّح كل السوق"
            icon={<ArrowLeft size={18} color={colors.primaryForeground} />}
            onPress={() => router.push('/(customer)/marketplace')}
          />
        </View>
      </ScrollView>
      <AssistantFab />
    </View>
  );
}

/**
 * The content container has no side padding, so the hero can reach both screen edges. The sections
 * below bring their own 16, which lines up the title, the first card and the last button. The
 * rail's padding is on its content, so cards can still scroll to the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  // The last button scrolls clear of the assistant button.
  content: { paddingBottom: layout.fabClearance },
  featured: { marginTop: 32, paddingHorizontal: 16, gap: 4 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  title: { lineHeight: 38 },
  plain: { fontWeight: '400' },
  rail: { paddingHorizontal: 16, paddingTop: 14 },
  more: { paddingHorizontal: 16, marginTop: 18 },
});
