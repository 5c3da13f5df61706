/*
 * Draws one alert over a dimmed backdrop and reports which button was pressed. It keeps no state
 * and does not close itself: a press only hands the button to onPress, and the caller decides what
 * follows. Each button's style picks both its component and its test id.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { GoldButton } from '@/ui/GoldButton';
import { OutlineButton } from '@/ui/OutlineButton';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, surfaces } from '@/ui/theme';

export type DialogButton = { text: string; style?: 'default' | 'cancel' | 'destructive' };

/**
 * B is the caller's own button type, so onPress gives back the very object from the list, with any
 * extra fields such as an action still typed.
 */
type Props<B extends DialogButton> = {
  title: string;
  message?: string;
  buttons: readonly B[];
  onPress: (button: B) => void;
  /** The dialog's box, for the host that keeps focus inside it. */
  boxRef?: Ref<View>;
};

/**
 * An alert in the app's own look: a title, an optional message and its buttons, the first at the start
 * side. Cancel is outlined, a destructive action outlined in red, any other filled.
 */
export function AlertDialog<B extends DialogButton>({ title, message, buttons, onPress, boxRef }: Props<B>) {
  // An empty message is treated like a missing one and leaves no blank line. Keys join index and
  // text, so two buttons with the same words still differ.
  return (
    <View style={styles.scrim}>
      <View
        ref={boxRef}
        role="alertdialog"
        aria-modal
        aria-labelledby="alert-title"
        style={styles.box}
        testID="alert-dialog"
      >
        <Text nativeID="alert-title" variant="heading">
          {title}
        </Text>
        {message ? (
          <Text nativeID="alert-message" variant="body" tone="muted">
            {message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <View key={`${i}-${button.text}`} style={styles.button}>
              {button.style === 'cancel' || button.style === 'destructive' ? (
                <OutlineButton
                  title={button.text}
                  tone={button.style === 'destructive' ? 'destructive' : 'plain'}
                  onPress={() => onPress(button)}
                  testID={`alert-button-${button.style}`}
                />
              ) : (
                <GoldButton
                  title={button.text}
                  onPress={() => onPress(button)}
                  testID="alert-button-default"
                />
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The scrim fills its parent, so the host has to give it the full screen. Buttons start 120 wide,
 * grow to share their line and wrap when they don't fit: three need 360 before gaps, but the
 * borders alone leave at most 358 in the box, so the third takes a new line.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(5,8,15,0.72)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    gap: spacing.sm,
    padding: spacing.lg - 4,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: surfaces.elevated,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  button: { flexGrow: 1, flexBasis: 120 },
});
