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

// Building a NumberFormat is costly; lists of cards format many amounts per frame.
const format = makeFormatter();

export function formatSYP(amount: number): string {
  return format(amount) + SUFFIX;
}
