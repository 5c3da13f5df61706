// Money is whole Syrian pounds; this is the only way the app turns an amount into text.

const SUFFIX = ' ل.س';

function makeFormatter(): (amount: number) => string {
  try {
    const nf = new Intl.NumberFormat('ar-SY');
    return (amount) => nf.format(amount);
  } catch {
    // A runtime without Intl still shows the amount rather than failing the screen.
    return (amount) => String(amount);
  }
}

// Building a NumberFormat loads the locale's number data: about 90 ms at a slow phone's speed,
// in the middle of the first screen's render. It is built only for an amount that needs it.
let format: ((amount: number) => string) | undefined;

const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const THOUSANDS = '\u066C';

/**
 * A whole, non-negative amount as "ar-SY" writes it: Arabic-Indic digits in groups of three.
 * Prices and totals are whole pounds, so the locale data is seldom needed at all.
 */
function wholeAmount(amount: number): string {
  const latin = String(amount);
  let out = '';
  for (let i = 0; i < latin.length; i++) {
    if (i > 0 && (latin.length - i) % 3 === 0) out += THOUSANDS;
    out += DIGITS[latin.charCodeAt(i) - 48];
  }
  return out;
}

export function formatSYP(amount: number): string {
  if (Number.isSafeInteger(amount) && amount >= 0 && !Object.is(amount, -0))
    return wholeAmount(amount) + SUFFIX;
  format ??= makeFormatter();
  return format(amount) + SUFFIX;
}
