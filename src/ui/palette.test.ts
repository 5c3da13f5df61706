/*
 * Measures the contrast of the theme's colours with translucent layers blended first. `pairings`
 * lists inks and boundaries with the ground layers beneath them and the ratio needed, and `ratio`
 * blends each stack from the bottom up through `parse` and `over` before comparing luminances. The
 * high-contrast palette has to meet the minimum in each row, while the standard one is checked for
 * two known shortfalls and a few unchanged values. A new colour pairing is measured only once it
 * has a row in `pairings`.
 */
import { themes, tint, type Theme, type Tone } from '@/ui/theme';

// WCAG 2.x relative luminance and contrast ratio, over colours written "#RRGGBB" or "rgba(r,g,b,a)".
type Rgba = [number, number, number, number];

/**
 * Hex input must be the six-digit form, as the digits are read as one 24-bit number; an rgb colour
 * without an alpha counts as opaque.
 */
function parse(color: string): Rgba {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+))?/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
  const n = parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

/** `top` laid over the opaque `under`. */
function over(top: string, under: Rgba): Rgba {
  const [r, g, b, a] = parse(top);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [R, G, B] = [r, g, b].map((v) => {
    // Undoes the sRGB transfer curve, linear near black and a power above it, since the channel
    // weights below apply to linear light. They add up to 1, so white gives 1 and black 0.
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

/** The ratio of `ink` drawn over `ground`, each laid over what is beneath it (grounds from the bottom). */
function ratio(ink: string, ...grounds: string[]): number {
  // Opaque black is just a starting value: the first layer has to be opaque, or black would show
  // through it and darken the result.
  const ground = grounds.reduce<Rgba>((under, layer) => over(layer, under), [0, 0, 0, 1]);
  // A translucent ink is blended with the ground before it is measured. Sorting puts the lighter
  // value first, so the ratio is at least 1 whichever side is lighter; white on black gives 1.05 /
  // 0.05 = 21.
  const [a, b] = [luminance(over(ink, ground)), luminance(ground)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** Every pairing the palette draws: [what, ink, needed ratio, ground layers from the bottom]. */
function pairings(t: Theme): [string, string, number, string[]][] {
  const { colors: c, surfaces: s, tones, textTones, gradients, white } = t;
  // The input fill is translucent, so it is listed with the background under it: white at 0.06
  // lifts the background's red channel from 11 to about 25.6.
  const grounds: [string, string[]][] = [
    ['background', [c.background]],
    ['backgroundElevated', [c.backgroundElevated]],
    ['surface', [c.surface]],
    ['surface2', [c.surface2]],
    ['card', [s.card]],
    ['cardMuted', [s.cardMuted]],
    ['elevated', [s.elevated]],
    ['input', [c.background, s.input]],
    ['tabBar', [s.tabBar]],
  ];
  const inks = {
    foreground: c.foreground,
    mutedForeground: c.mutedForeground,
    inkDim: c.inkDim,
    primary: c.primary,
    success: c.success,
    trust: c.trust,
    warning: c.warning,
    destructive: c.destructive,
    amber: c.amber,
    secondaryInk: c.secondaryInk,
  };
  const rows: [string, string, number, string[]][] = [];
  for (const [inkName, ink] of Object.entries(inks))
    for (const [groundName, layers] of grounds) rows.push([`${inkName} on ${groundName}`, ink, 4.5, layers]);
  for (const [groundName, layers] of grounds) {
    rows.push([`border of a field or chip on ${groundName}`, c.border, 3, layers]);
    rows.push([`strong border on ${groundName}`, c.borderStrong, 3, layers]);
    rows.push([`a switch’s track (off) on ${groundName}`, s.switchOff, 3, layers]);
    rows.push([`a switch’s track (on) on ${groundName}`, c.primary, 3, layers]);
  }
  rows.push(['a switch’s thumb on its track, off', c.foreground, 3, [s.switchOff]]);
  for (const tone of Object.keys(tones) as Tone[])
    for (const [groundName, layers] of grounds) {
      rows.push([
        `${tone} text on its badge on ${groundName}`,
        tones[tone].color,
        4.5,
        [...layers, tones[tone].badge],
      ]);
      rows.push([
        `${tone} text on its tinted card on ${groundName}`,
        tones[tone].color,
        4.5,
        [...layers, tones[tone].faint],
      ]);
      rows.push([`${tone} rim on ${groundName}`, tones[tone].rim, 3, layers]);
    }
  // The primary button and badges: text on each stop of the gradient and on the flat primary.
  for (const stop of [...gradients.primary, c.primary])
    rows.push([`text on the primary at ${stop}`, c.primaryForeground, 4.5, [stop]]);
  rows.push(['text on the secondary', c.secondaryForeground, 4.5, [c.secondary]]);
  rows.push(['a label on a secondary button', c.onSecondary, 4.5, [c.secondary]]);
  for (const stop of [...gradients.primary, c.primary])
    rows.push([`secondary text on the primary at ${stop}`, c.primaryForegroundSoft, 4.5, [stop]]);
  // Over the sign-in photo, whatever it shows (black and white bound it): the card, the scrim's stops.
  for (const photo of [BLACK, WHITE]) {
    // `white` is the theme's own function, so the high-contrast rows measure 0.65 raised to 0.6 +
    // 0.4 × 0.65 = 0.86.
    for (const [name, ink] of [
      ['text', c.foreground],
      ['a field’s label', white(0.65)],
      ['a soft caption', textTones.soft],
      ['a faded caption', textTones.faded],
      ['amber', c.amber],
    ] as const) {
      rows.push([
        `${name} on the sign-in card over a ${photo} photo`,
        ink,
        4.5,
        [photo, ...gradients.authScrim.slice(0, 1), s.authCard],
      ]);
      for (const stop of gradients.authScrim)
        rows.push([`${name} on the sign-in scrim ${stop} over a ${photo} photo`, ink, 4.5, [photo, stop]]);
    }
    rows.push([
      `a field’s rim on the sign-in card over a ${photo} photo`,
      c.photoFieldRim,
      3,
      [photo, gradients.authScrim[0], s.authCard],
    ]);
  }
  // The hero's captions over its scrim (the drawing beneath is the page's ground).
  for (const stop of gradients.heroScrim.slice(0, 2))
    for (const [name, ink] of [
      ['a caption', white(0.4)],
      ['text', c.foreground],
      ['primary', c.primary],
    ] as const)
      rows.push([`${name} on the hero scrim ${stop}`, ink, 4.5, [c.background, stop]]);
  // Promotion slides: soft white on navy into ember.
  for (const stop of gradients.promo)
    for (const [name, ink] of [
      ['a slide’s text', c.foreground],
      ['a slide’s soft caption', textTones.soft],
      ['amber', c.amber],
    ] as const)
      rows.push([`${name} on the promotion ${stop}`, ink, 4.5, [stop]]);
  return rows;
}

describe('the high-contrast palette', () => {
  // Built while the describe body runs, because it.each below needs its groups before any test
  // starts. Reading `themes.more` directly keeps the result independent of the contrast preference
  // that picks `theme`.
  const rows = pairings(themes.more);

  it('measures every pairing it draws', () => {
    // Guards against an emptied loop: a list with no rows would leave nothing to fall short.
    expect(rows.length).toBeGreaterThan(300);
  });

  // One case per ink or boundary; a shortfall names its pairing and what it measures.
  const groups = new Map<string, typeof rows>();
  for (const row of rows) {
    // Cuts at the first " on ", so `primary text on its badge on card` and `primary text on its
    // tinted card on card` both land in `primary text`.
    const key = row[0].replace(/ on .*$/, '');
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  it.each([...groups.entries()])(
    '%s, wherever it is drawn: 4.5:1 for text, 3:1 for a boundary',
    (_, group) => {
      // Rounding comes before the comparison, so 4.496 counts as 4.5 and passes, while 4.494
      // becomes 4.49 and is reported.
      const short = group
        .map(([what, ink, min, layers]) => ({
          what,
          min,
          measured: Math.round(ratio(ink, ...layers) * 100) / 100,
        }))
        .filter(({ measured, min }) => measured < min);
      expect(short).toEqual([]);
    },
  );

  it('keeps the surfaces and the accent of the theme’s own', () => {
    const { standard, more } = themes;
    expect(more.surfaces.card).toBe(standard.surfaces.card);
    expect(more.colors.background).toBe(standard.colors.background);
    expect(more.colors.primary).toBe(standard.colors.primary);
    // The two arrays come from separate themeOf calls, so they are compared by content, not
    // identity.
    expect(more.gradients.primary).toEqual(standard.gradients.primary);
  });
});

describe('the theme’s own palette', () => {
  // What the high-contrast palette exists for: these fall short in the theme's own colours.
  it.each([
    [
      'white on the primary gradient’s lightest stop',
      themes.standard.colors.primaryForeground,
      themes.standard.gradients.primary[0],
    ],
    ['inkDim on a card', themes.standard.colors.inkDim, themes.standard.surfaces.card],
  ])('%s falls short of 4.5:1', (_, ink, ground) => {
    // White on #FF8A3D measures about 2.3, and #64748B on #151C2C about 3.6.
    expect(ratio(ink, ground)).toBeLessThan(4.5);
  });

  it('is drawn as it always was: white at an opacity and tinted rims unchanged', () => {
    expect(themes.standard.white(0.65)).toBe('rgba(255,255,255,0.65)');
    expect(themes.standard.tones.primary.rim).toBe(tint('#F97316', 0.35));
    expect(themes.standard.gradients.heroScrim[2]).toBe('rgba(5,8,15,0.55)');
  });
});
