/*
 * Covers the request form's title check and its list of material rows. The row functions return
 * the next list instead of changing the given one, so each test feeds one result into the next
 * call and addresses rows by key, not by position.
 */
import {
  addItemRow,
  editItemRow,
  emptyItemRow,
  isTitleValid,
  removeItemRow,
} from '@/features/services/rfqRules';

describe('isTitleValid', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['بن', false],
    ['   ', false],
    ['  بن  ', false],
    ['بنا', true],
    ['  بنا  ', true],
    ['بناء سقف', true],
  ])('%j passes: %p', (title, ok) => {
    // Padding does not help: two letters between four spaces still count as two.
    expect(isTitleValid(title)).toBe(ok);
  });
});

describe('item rows', () => {
  // Builds two filled rows through the public functions, reading each key from the current list.
  const two = () => {
    let rows = addItemRow([emptyItemRow(0)]);
    rows = editItemRow(rows, rows[0].key, 'material', 'إسمنت');
    rows = editItemRow(rows, rows[1].key, 'material', 'حديد');
    rows = editItemRow(rows, rows[1].key, 'qty', '3');
    return editItemRow(rows, rows[1].key, 'unit', 'طن');
  };

  it('adding appends an empty row with a key of its own', () => {
    const rows = addItemRow(addItemRow([emptyItemRow(0)]));
    expect(rows.map((r) => r.key)).toEqual([0, 1, 2]);
    expect(rows[2]).toEqual({ key: 2, material: '', qty: '', unit: '' });
  });

  it('typing changes that field of that row only', () => {
    const rows = two();
    expect(rows.map(({ material, qty, unit }) => [material, qty, unit])).toEqual([
      ['إسمنت', '', ''],
      ['حديد', '3', 'طن'],
    ]);
  });

  it('deleting the first of two keeps the second row’s texts', () => {
    const rows = two();
    expect(removeItemRow(rows, rows[0].key)).toEqual([rows[1]]);
  });

  it('the last row cannot be removed', () => {
    const rows = [emptyItemRow(0)];
    // toBe shows that a refused removal hands back the same array.
    expect(removeItemRow(rows, 0)).toBe(rows);
  });

  it('a key freed by a deletion is not handed out again while a later row holds a higher one', () => {
    let rows = addItemRow(addItemRow([emptyItemRow(0)]));
    rows = removeItemRow(rows, 1);
    // The next key is the highest present plus one: with 0 and 2 left it is 3, so the gap at 1
    // stays unused.
    expect(addItemRow(rows).map((r) => r.key)).toEqual([0, 2, 3]);
  });
});
