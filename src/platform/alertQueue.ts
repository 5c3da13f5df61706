export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = { id: number; title: string; message?: string; buttons: readonly AlertButton[] };

/** What an alert without buttons offers. */
export const DEFAULT_BUTTONS: readonly AlertButton[] = Object.freeze([{ text: 'حسناً' }]);

let queue: readonly QueuedAlert[] = [];
let seq = 0;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/** Alerts wait their turn: one shows at a time, in the order they were asked for. */
export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  seq += 1;
  queue = [...queue, { id: seq, title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS }];
  tell();
}

export function shownAlert(): QueuedAlert | undefined {
  return queue[0];
}

/** Closes the alert, then runs the button's action, as the phone's alert does. */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  if (!queue.some((alert) => alert.id === id)) return;
  queue = queue.filter((alert) => alert.id !== id);
  tell();
  button?.onPress?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The button that Escape stands for: the cancel button, or the only one there is. */
export function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}
