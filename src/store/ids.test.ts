/**
 * Checks the id and time helpers two ways: over a stubbed random source, where each result is
 * known exactly, and over the real module, for shape and round trips. Stubbed cases load a new
 * copy of the module each time, because it picks its random source once, while loading. The
 * Math.random mock is undone after each test.
 */
type Ids = typeof import('@/store/ids');

/** Loads the id helpers over a stubbed random source: each draw gives the next word. */
function loadWith(source: 'crypto' | 'math', words: number[]): Ids {
  let i = 0;
  const next = () => words[i++ % words.length];
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    value:
      source === 'crypto'
        ? {
            getRandomValues: (a: Uint32Array) => {
              a[0] = next();
              return a;
            },
          }
        : undefined,
  });
  // Divided by 2^32 as the module divides its own words, so both sources give the same fraction
  // and share one table. The mock must outlive the load, since Math.random is called at each draw.
  jest.spyOn(Math, 'random').mockImplementation(() => next() / 0x1_0000_0000);
  let ids!: Ids;
  try {
    jest.isolateModules(() => {
      ids = require('@/store/ids');
    });
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
  return ids;
}

afterEach(() => jest.restoreAllMocks());

describe.each(['crypto', 'math'] as const)('ids from the %s source', (source) => {
  // Both ends and the middle: 0x8000_0000 is the fraction 0.5, so 100000 + 450000 = 550000, and
  // 0.5 * 36 = 18 picks "i".
  it.each([
    [0, 'INV-100000', 'tx_0000000'],
    [0xffff_ffff, 'INV-999999', 'tx_zzzzzzz'],
    [0x8000_0000, 'INV-550000', 'tx_iiiiiii'],
  ])('word %p gives %p and %p', (word, invoice, tx) => {
    const ids = loadWith(source, [word]);
    expect(ids.invoiceNo()).toBe(invoice);
    expect(ids.randomId('tx_')).toBe(tx);
  });
});

describe('ids', () => {
  const ids: Ids = jest.requireActual('@/store/ids');

  it('always gives the prefix and exactly 7 lower-case base-36 characters', () => {
    for (const prefix of ['tx_', 'pay_', 'addr_']) {
      for (let i = 0; i < 300; i++)
        expect(ids.randomId(prefix)).toMatch(new RegExp(`^${prefix}[0-9a-z]{7}$`));
    }
  });

  it('writes order ids as upper-case base 36 and reads their time back', () => {
    const ms = Date.UTC(2026, 4, 20);
    expect(ids.orderIdAt(ms)).toBe('O-' + ms.toString(36).toUpperCase());
    expect(ids.orderIdTime(ids.orderIdAt(ms))).toBe(ms);
    expect(ids.orderIdTime('O-abc')).toBeNaN();
    expect(ids.orderIdTime('X-1')).toBeNaN();
    // parseInt would stop at the bad character and still give 1 for the "1.5" of 'O-1.5'; such an
    // id must be refused whole.
    for (const id of ['O-', 'O-1 ', 'O-1.5', 'O--1', 'o-1', 'O-Z!']) expect(ids.orderIdTime(id)).toBeNaN();
    for (const id of ['O-0', 'O-Z', 'O-MJ3K2L1A', 'O-ZZZZZZZZZZ'])
      expect(ids.orderIdTime(id)).toBe(parseInt(id.slice(2), 36));
  });

  it('stamps times as ISO text in UTC with milliseconds', () => {
    expect(ids.isoAt(Date.UTC(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006Z');
  });
});
