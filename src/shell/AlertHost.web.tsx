import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { answerAlert, cancelButton, shownAlert, subscribeAlerts } from '@/platform/alertQueue';
import { AlertDialog } from '@/ui/AlertDialog';

const focusable = (box: HTMLElement) =>
  Array.from(
    box.querySelectorAll<HTMLElement>('button, [role="button"], [tabindex]:not([tabindex="-1"])'),
  ).filter((el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true');

/**
 * Draws the queued alerts over the page as a modal dialog: the page beneath is inert, focus moves to
 * the dialog's safe button and stays among its buttons, Escape answers with the cancel button, and
 * focus goes back where it was once the last alert is closed.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, shownAlert, () => undefined);
  const box = useRef<View>(null);
  const returnTo = useRef<Element | null>(null);

  const open = alert !== undefined;
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!open || !node) return;
    returnTo.current = document.activeElement;
    const covered = Array.from(document.body.children).filter(
      (el) => !el.contains(node) && !el.hasAttribute('inert'),
    );
    covered.forEach((el) => el.setAttribute('inert', ''));
    return () => {
      covered.forEach((el) => el.removeAttribute('inert'));
      const back = returnTo.current;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [open]);

  useEffect(() => {
    if (!alert) return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const buttons = focusable(node);
    const safe = cancelButton(alert.buttons);
    const first = buttons[safe ? alert.buttons.indexOf(safe) : 0] ?? buttons[0];
    first?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const cancel = cancelButton(alert.buttons);
        if (cancel) {
          event.preventDefault();
          answerAlert(alert.id, cancel);
        }
      } else if (event.key === 'Tab') {
        const ring = focusable(node);
        if (ring.length === 0) return;
        event.preventDefault();
        const at = ring.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        ring[(at + step + ring.length) % ring.length].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [alert]);

  // Alerts come from what the user does, never while the page is built ahead of time.
  if (!alert || typeof document === 'undefined') return null;
  return createPortal(
    <View style={StyleSheet.absoluteFill}>
      <AlertDialog
        key={alert.id}
        boxRef={box}
        title={alert.title}
        message={alert.message}
        buttons={alert.buttons}
        onPress={(button) => answerAlert(alert.id, button)}
      />
    </View>,
    document.body,
  );
}
