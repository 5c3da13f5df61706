/*
 * Draws a centred card with an icon, two texts and a button, and pushes the login route when the
 * button is pressed. It does not check whether anyone is signed in, so the caller decides when to
 * show it.
 */
import { StyleSheet } from 'react-native';
import { router, type Href } from 'expo-router';
import User from 'lucide-react-native/icons/user';

import { Card } from '@/ui/Card';
import { GoldButton } from '@/ui/GoldButton';
import { IconTile } from '@/ui/IconTile';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

type Props = {
  title: string;
  text: string;
  /** Where sign-in returns to: an in-app path. */
  returnTo: string;
  buttonTitle?: string;
};

/** Asks a guest to sign in, and brings them back here afterwards. */
export function SignedOutCard({ title, text, returnTo, buttonTitle = 'تسجيل الدخول' }: Props) {
  // `returnTo` travels as a route param for the login screen to act on. The `as Href` cast keeps
  // the compiler from checking the path, so renaming that route means editing it here by hand.
  return (
    <Card style={styles.card}>
      <IconTile icon={User} size={56} round />
      <Text variant="bodyStrong" style={styles.centred}>
        {title}
      </Text>
      <Text variant="body" tone="muted" style={styles.centred}>
        {text}
      </Text>
      <GoldButton
        title={buttonTitle}
        style={styles.button}
        onPress={() => router.push({ pathname: '/(auth)/login', params: { returnTo } } as Href)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
