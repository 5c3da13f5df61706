import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { ArchitecturalBackdrop } from '@/ui/ArchitecturalBackdrop';
import { useDocumentTitle } from '@/ui/documentTitle';
import { Eyebrow } from '@/ui/Eyebrow';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

type Props = {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  back?: boolean;
  right?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  backdrop?: 'light' | 'auth' | (string & {});
  children?: ReactNode;
};

const PAD = 20;

export function Screen({
  eyebrow,
  title,
  subtitle,
  back = false,
  right,
  scroll = true,
  padded = true,
  backdrop = 'light',
  children,
}: Props) {
  useDocumentTitle(title);
  const side = padded ? PAD : 0;
  const showHeader = Boolean(title) || back || right !== undefined;
  return (
    <ArchitecturalBackdrop variant={backdrop === 'auth' ? 'auth' : 'light'}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {showHeader ? (
          <View style={[styles.header, { paddingHorizontal: side }]} testID="screen-header">
            <View style={styles.headerStart}>
              {back ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="رجوع"
                  hitSlop={8}
                  onPress={() => router.back()}
                  style={styles.back}
                >
                  <ChevronRight size={18} color={colors.primary} />
                  <Text style={styles.backText}>رجوع</Text>
                </Pressable>
              ) : null}
              {eyebrow ? <Eyebrow>{eyebrow}</Eyebrow> : null}
              {title ? (
                <Text
                  accessibilityRole="header"
                  style={[styles.title, eyebrow ? styles.titleAfterEyebrow : null]}
                >
                  {title}
                </Text>
              ) : null}
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            {right !== undefined ? <View style={styles.right}>{right}</View> : null}
          </View>
        ) : null}
        {scroll ? (
          <ScrollView
            // Keyboard users can scroll a page that holds nothing else to focus.
            focusable
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 48 }}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, { paddingHorizontal: side }]}>{children}</View>
        )}
      </SafeAreaView>
    </ArchitecturalBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  headerStart: { flex: 1, alignItems: 'flex-start' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  backText: { fontSize: 13, fontWeight: '600', color: colors.primary },
  title: { fontSize: 24, fontWeight: '800', color: colors.foreground, textAlign: 'right' },
  titleAfterEyebrow: { marginTop: 6 },
  subtitle: { fontSize: 13, color: colors.mutedForeground, marginTop: 4, textAlign: 'right' },
  right: { marginTop: 4 },
});
