import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a phone without a vibrator, or a module that is missing, stays quiet.
function quietly(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // nothing to report
  }
}

/** A light tap, for adding to the cart from a card. */
export function lightImpact(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The success pattern, for adding to the cart from the product page. */
export function successFeedback(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
