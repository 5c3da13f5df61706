import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alertQueue';

export type { AlertButton };

/** A native alert with a title, an optional message and optional buttons (one "حسناً" by default). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
