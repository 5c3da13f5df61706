// react-native-web's Alert does nothing: the web build draws the app's own dialog (`AlertHost`).
import { enqueueAlert, type AlertButton } from '@/platform/alertQueue';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
