import { AppState, type AppStateStatus } from 'react-native';

import { flushWrites } from '@/store/persisted';

interface Listens {
  addEventListener(type: string, listener: () => void): void;
}

interface Sources {
  appState: { addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown };
  /** The web page (`window`), when there is one. */
  page?: Listens;
  document?: Listens & { visibilityState?: string };
}

let installed = false;

/**
 * Writes what the stores hold the moment the app goes to the background or the page is
 * hidden or left, since the system may end the process before the next turn.
 */
export function flushOnLeave(sources?: Sources): void {
  if (!sources) {
    if (installed) return;
    installed = true;
  }
  const web = globalThis as { document?: Sources['document']; addEventListener?: unknown };
  const { appState, page, document } = sources ?? {
    appState: AppState,
    page: typeof web.addEventListener === 'function' ? (globalThis as unknown as Listens) : undefined,
    document: typeof web.document?.addEventListener === 'function' ? web.document : undefined,
  };
  appState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') flushWrites();
  });
  page?.addEventListener('pagehide', flushWrites);
  document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushWrites();
  });
}
