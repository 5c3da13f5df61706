import { I18nManager } from 'react-native';

type Manager = Pick<typeof I18nManager, 'isRTL' | 'allowRTL' | 'forceRTL' | 'swapLeftAndRightInRTL'>;

/** Forces right-to-left layout once per process; never switches back, never restarts. */
export function forceRightToLeft(manager: Manager = I18nManager): void {
  try {
    // left/right in styles stay physical sides, as they are on the web build.
    manager.swapLeftAndRightInRTL(false);
  } catch {
    // Only the meaning of left/right offsets depends on it.
  }
  try {
    if (manager.isRTL) return;
    manager.allowRTL(true);
    manager.forceRTL(true);
  } catch {
    // The app starts in whatever direction the platform gives.
  }
}
