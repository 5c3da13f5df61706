// react-native-web's Alert does nothing, so the web build (development and browser tests)
// uses the browser's own dialogs: a confirm for a cancel/other pair, a plain alert otherwise.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((b) => b.style === 'cancel');
  const others = (buttons ?? []).filter((b) => b !== cancel);
  if (cancel && others.length > 0) {
    if (window.confirm(text)) others[0].onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (others[0] ?? cancel)?.onPress?.();
}
