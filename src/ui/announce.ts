import { AccessibilityInfo } from 'react-native';

/**
 * Says a short message through the screen reader without moving focus or drawing anything: a
 * status changed, a search found so many results.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
