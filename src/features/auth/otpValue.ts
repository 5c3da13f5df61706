/**
 * The code after box `index` of a `length`-box row changed to `text`, and the box the
 * focus moves to (null: it stays).
 *
 * One digit (or none): the box keeps the first digit of the text (or empties), then the
 * gaps close so the digits always fill the boxes from the first one. A digit typed beside
 * the one the box showed takes its place. More digits at once are a pasted or autofilled
 * code: a whole code fills every box, a shorter run fills the boxes from this one on.
 */
export function nextOtpValue(
  value: string,
  index: number,
  text: string,
  length: number,
): { code: string; digit: string | null; focus: number | null } {
  let digits = text.replace(/[^0-9]/g, '');
  const before = value.charAt(index);
  if (digits.length === 2 && before) {
    if (digits[0] === before) digits = digits[1];
    else if (digits[1] === before) digits = digits[0];
  }
  if (digits.length <= 1) {
    const digit = digits.charAt(0) || null;
    const cells = value.padEnd(length, ' ').slice(0, length).split('');
    cells[index] = digit ?? ' ';
    const focus = digit && index < length - 1 ? index + 1 : null;
    return { code: cells.join('').replace(/ /g, ''), digit, focus };
  }
  let run = digits;
  // Pasted beside the digit the box already showed, rather than over it.
  if (before && run.length > length) {
    if (run.startsWith(before)) run = run.slice(1);
    else if (run.endsWith(before)) run = run.slice(0, -1);
  }
  const code = run.length >= length ? run.slice(0, length) : (value.slice(0, index) + run).slice(0, length);
  const next = Math.min(code.length, length - 1);
  return { code, digit: run.charAt(0), focus: next === index ? null : next };
}
