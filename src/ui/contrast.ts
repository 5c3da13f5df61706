import { AccessibilityInfo, Platform } from 'react-native';
import { reloadAppAsync } from 'expo';
import { createMMKV } from 'react-native-mmkv';

/** Where the phone's last known wish for more contrast is kept: the style sheets need it at load. */
export interface ContrastFlag {
  get(): boolean | undefined;
  set(more: boolean): void;
}

const KEY = 'moreContrast';

function mmkvFlag(): ContrastFlag {
  let kv: ReturnType<typeof createMMKV> | undefined;
  try {
    kv = createMMKV({ id: 'tavun-display' });
  } catch {
    kv = undefined;
  }
  return {
    get: () => {
      const saved = kv?.getString(KEY);
      return saved === undefined ? undefined : saved === '1';
    },
    set: (more) => kv?.set(KEY, more ? '1' : '0'),
  };
}

const flag = mmkvFlag();

/**
 * Whether the app draws in the high-contrast palette this run. No synchronous read of the phone's
 * setting exists, so it is the last one seen; `followContrastPreference` corrects it.
 */
export const moreContrast: boolean = flag.get() ?? false;

/** The phone's own setting: Android's high-contrast text, iOS's darker system colours. */
export interface ContrastSource {
  isEnabled(): Promise<boolean>;
  onChange(listener: (more: boolean) => void): () => void;
}

const phoneSetting: ContrastSource = {
  isEnabled: () =>
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled(),
  onChange: (listener) => {
    const sub = AccessibilityInfo.addEventListener(
      Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      listener,
    );
    return () => sub.remove();
  },
};

export interface FollowOptions {
  /** The palette this run draws in. */
  drawn?: boolean;
  source?: ContrastSource;
  saved?: ContrastFlag;
  reload?: () => Promise<void>;
}

/**
 * Keeps the palette with the phone's setting: when the setting (at start or later) differs from the
 * palette drawn, it is saved and the app reloads to draw in the other. It reloads only once the saved
 * flag reads back the new value, so a store that cannot write never loops.
 */
export function followContrastPreference({
  drawn = moreContrast,
  source = phoneSetting,
  saved = flag,
  reload = () => reloadAppAsync('The contrast setting changed'),
}: FollowOptions = {}): () => void {
  let reloading = false;
  const apply = (more: boolean) => {
    if (reloading || more === drawn) return;
    saved.set(more);
    if (saved.get() !== more) return;
    reloading = true;
    reload().catch(() => {
      reloading = false;
    });
  };
  let stopped = false;
  source
    .isEnabled()
    .then((more) => {
      if (!stopped) apply(more);
    })
    .catch(() => {});
  const stop = source.onChange(apply);
  return () => {
    stopped = true;
    stop();
  };
}
