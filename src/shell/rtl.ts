import { I18nManager } from 'react-native';

/** Forces right-to-left layout once per process; never switches back, never restarts. */
export function forceRightToLeft(manager: Pick<typeof I18nManager, 'isRTL' | 'allowRTL' | 'forceRTL'> = I18nManager): void {
  try {
    if (manager.isRTL) return;
    manager.allowRTL(true);
    manager.forceRTL(true);
  } catch {
    // The app starts in whatever direction the platform gives.
  }
}
