/*
 * Covers the phone's contrast handling in two stages: the palette fixed when the modules load, and
 * the later following of the phone's setting. The palette is a module constant, so each load case
 * needs fresh modules over its own store. The following cases pass in a fake setting, flag and
 * reload instead, and wait for the setting's promise before asserting.
 */
import type { ContrastFlag, ContrastSource } from '@/ui/contrast';

/** The theme and contrast modules loaded afresh over an MMKV instance holding `saved`. */
function loadWith(saved: string | undefined) {
  // `isolateModules` hands nothing back, so the callback carries the modules out through this
  // variable.
  let loaded: { theme: typeof import('@/ui/theme'); contrast: typeof import('@/ui/contrast') } | undefined;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not lifted, so its factory can use `saved`; it must run
    // before the requires below. The fake returns `saved` for any key.
    jest.doMock('react-native-mmkv', () => ({
      createMMKV: () => ({ getString: () => saved, set: jest.fn() }),
    }));
    loaded = { theme: require('@/ui/theme'), contrast: require('@/ui/contrast') };
  });
  // Takes the fake store away again so that later requires do not receive it.
  jest.dontMock('react-native-mmkv');
  return loaded!;
}

describe('the palette chosen at load on the phone', () => {
  // Nothing saved reads as undefined and falls back to false; "0" reads as false and "1" as true.
  // The first column serves only as the case name.
  it.each([
    ['nothing saved (first run)', 'standard', undefined],
    ['high contrast last seen off', 'standard', '0'],
    ['high contrast last seen on', 'more', '1'],
  ] as const)('%s: the %s palette', (_, palette, saved) => {
    const { theme, contrast } = loadWith(saved);
    expect(contrast.moreContrast).toBe(palette === 'more');
    expect(theme.theme.name).toBe(palette);
    expect(theme.colors.primaryForeground).toBe(palette === 'more' ? '#0B1120' : '#FFFFFF');
  });

  // The throw comes while the module is loading. It is caught there, the flag then reads as
  // undefined and the palette falls back to standard.
  it('keeps working in the theme’s own palette when the store cannot be opened', () => {
    let contrast: typeof import('@/ui/contrast') | undefined;
    jest.isolateModules(() => {
      jest.doMock('react-native-mmkv', () => ({
        createMMKV: () => {
          throw new Error('no storage');
        },
      }));
      contrast = require('@/ui/contrast');
    });
    jest.dontMock('react-native-mmkv');
    expect(contrast!.moreContrast).toBe(false);
  });
});

/**
 * A flag held in memory. With `writable` false it drops writes silently, as a failing store would.
 * Its value starts undefined, so "never saved" stays distinct from a saved false.
 */
function memoryFlag(writable = true): ContrastFlag & { value: boolean | undefined } {
  const flag = {
    value: undefined as boolean | undefined,
    get: () => flag.value,
    set: (more: boolean) => {
      if (writable) flag.value = more;
    },
  };
  return flag;
}

/**
 * `isEnabled` keeps giving the initial answer; `change` only notifies the listeners, at once and
 * synchronously. The set is exposed so a case can count who is still listening.
 */
function phone(initially: boolean) {
  const listeners = new Set<(more: boolean) => void>();
  const source: ContrastSource = {
    isEnabled: () => Promise.resolve(initially),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, change: (more: boolean) => listeners.forEach((l) => l(more)), listeners };
}

/**
 * An immediate runs after the pending promise callbacks, so the setting's answer has been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('following the phone’s setting', () => {
  const { followContrastPreference } = jest.requireActual<typeof import('@/ui/contrast')>('@/ui/contrast');

  // A setting equal to the palette drawn returns before saving, hence undefined in the first two
  // rows. The last two differ, so the new value is saved and the app reloads.
  it.each([
    // drawn, the phone says, reloads, saved afterwards
    [false, false, false, undefined],
    [true, true, false, undefined],
    [false, true, true, true],
    [true, false, true, false],
  ])('drawn %s, setting %s at start: reload %s, saved %s', async (drawn, setting, reloads, saved) => {
    const flag = memoryFlag();
    const reload = jest.fn(() => Promise.resolve());
    followContrastPreference({ drawn, source: phone(setting).source, saved: flag, reload });
    await settle();
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(flag.value).toBe(saved);
  });

  it('saves and reloads when the setting changes while the app runs, once', async () => {
    const flag = memoryFlag();
    const reload = jest.fn(() => Promise.resolve());
    const device = phone(false);
    followContrastPreference({ drawn: false, source: device.source, saved: flag, reload });
    await settle();
    device.change(false);
    expect(reload).not.toHaveBeenCalled();
    device.change(true);
    // The second report is stopped by the reloading mark, which a successful reload leaves set and
    // only a failed one clears.
    device.change(true);
    expect(flag.value).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The write is dropped, so the flag reads back undefined instead of true and the reload is
  // withheld.
  it('does not reload when the flag cannot be saved, which would loop', async () => {
    const reload = jest.fn(() => Promise.resolve());
    followContrastPreference({ drawn: false, source: phone(true).source, saved: memoryFlag(false), reload });
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops listening, and ignores a late answer, once stopped', async () => {
    const reload = jest.fn(() => Promise.resolve());
    const device = phone(true);
    const stop = followContrastPreference({
      drawn: false,
      source: device.source,
      saved: memoryFlag(),
      reload,
    });
    // Stopping happens before the promise callback can run, so the answer is still on its way and
    // must be discarded on arrival.
    stop();
    await settle();
    expect(device.listeners.size).toBe(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks Android for its high-contrast text and listens for its change', async () => {
    const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spies must be in place before following starts, because it asks and subscribes straight
    // away. No source is passed, so the built-in one is exercised.
    const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    const remove = jest.fn();
    const listened = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>);
    const reload = jest.fn(() => Promise.resolve());
    const stop = followContrastPreference({ drawn: false, saved: memoryFlag(), reload });
    await settle();
    expect(asked).toHaveBeenCalled();
    expect(listened).toHaveBeenCalledWith('highTextContrastChanged', expect.any(Function));
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
    asked.mockRestore();
    listened.mockRestore();
  });

  // The rejection is swallowed, so the app stays in the palette drawn and no unhandled rejection
  // arises.
  it('survives a phone that cannot answer', async () => {
    const reload = jest.fn(() => Promise.resolve());
    const source: ContrastSource = {
      isEnabled: () => Promise.reject(new Error('n/a')),
      onChange: () => () => {},
    };
    followContrastPreference({ drawn: false, source, saved: memoryFlag(), reload });
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });
});
