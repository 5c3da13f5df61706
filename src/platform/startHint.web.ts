import { START_HINT_KEY } from '@/platform/startHintKey';

/**
 * Keeps the signed-in role where the page's head script can read it before the bundle runs; never a
 * token. Beside the session in the tab's sessionStorage, so the hint lives and ends with it.
 */
export function noteSignedInRole(role: string | null): void {
  try {
    if (role) window.sessionStorage.setItem(START_HINT_KEY, role);
    else window.sessionStorage.removeItem(START_HINT_KEY);
  } catch {
    // No storage (the page built ahead of time, a locked-down browser): the gate still decides.
  }
}
