/**
 * The code after box `index` of a `length`-box row changed to `text`: the box keeps the
 * first digit of the text (or empties), then the gaps close so the digits always fill
 * the boxes from the first one.
 */
export function nextOtpValue(
  value: string,
  index: number,
  text: string,
  length: number,
): { code: string; digit: string | null } {
  const digit = text.replace(/[^0-9]/g, '').charAt(0) || null;
  const cells = value.padEnd(length, ' ').slice(0, length).split('');
  cells[index] = digit ?? ' ';
  return { code: cells.join('').replace(/ /g, ''), digit };
}
