// Keyboard use as people expect it on the web, for every screen at once: Space presses radios, tabs,
// checkboxes and switches as it presses buttons; a radio group or a tab list is one Tab stop (the
// chosen item), and the arrows move inside it. Items are chosen with Space or Enter, not by arrowing
// over them, so moving through payment methods or filters changes nothing until the user says so.

const ITEM = '[role="radio"], [role="tab"]';
const GROUP = '[role="radiogroup"], [role="tablist"]';
const SPACE_PRESSES = '[role="radio"], [role="tab"], [role="checkbox"], [role="switch"]';
const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

const usable = (el: Element): el is HTMLElement =>
  el instanceof HTMLElement &&
  !el.closest('[inert], [aria-hidden="true"]') &&
  !el.matches(':disabled') &&
  el.getClientRects().length > 0;

function itemsOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll(ITEM))
    .filter(usable)
    .filter((el) => el.closest(GROUP) === group);
}

const chosen = (items: HTMLElement[]) =>
  items.find(
    (el) => el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true',
  );

function tabbables(): HTMLElement[] {
  return Array.from(document.querySelectorAll(TABBABLE))
    .filter(usable)
    .filter((el) => el.tabIndex >= 0);
}

// The arrow keys along a row that runs right to left: left is the next item.
const STEP: Record<string, number> = { ArrowLeft: 1, ArrowDown: 1, ArrowRight: -1, ArrowUp: -1 };

let tabbing = 0;

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!target) return;

  if (event.key === 'Tab') {
    tabbing = Date.now();
    const group = target.matches(ITEM) ? target.closest(GROUP) : null;
    if (!group) return;
    // Leave the group in one step, from whichever item has focus.
    const items = itemsOf(group);
    const all = tabbables();
    const edge = event.shiftKey ? all.indexOf(items[0]) - 1 : all.indexOf(items[items.length - 1]) + 1;
    const next = all[edge];
    if (next && !group.contains(next)) {
      event.preventDefault();
      next.focus();
    }
    return;
  }

  if ((event.key === ' ' || event.key === 'Spacebar') && target.matches(SPACE_PRESSES)) {
    if (target instanceof HTMLInputElement) return; // a native checkbox toggles itself
    event.preventDefault(); // no page scroll
    target.click();
    return;
  }

  const group = target.matches(ITEM) ? target.closest(GROUP) : null;
  if (!group) return;
  const items = itemsOf(group);
  const at = items.indexOf(target);
  if (at < 0) return;
  let to: number | null = null;
  if (event.key in STEP) to = (at + STEP[event.key] + items.length) % items.length;
  else if (event.key === 'Home') to = 0;
  else if (event.key === 'End') to = items.length - 1;
  if (to === null) return;
  event.preventDefault();
  items[to].focus();
  items[to].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

// Tabbing into a group lands on its chosen item, wherever that stands in the row.
function onFocusIn(event: FocusEvent) {
  if (Date.now() - tabbing > 500) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  const group = target?.matches(ITEM) ? target.closest(GROUP) : null;
  if (!group || (event.relatedTarget instanceof Node && group.contains(event.relatedTarget))) return;
  const pick = chosen(itemsOf(group));
  if (pick && pick !== target) pick.focus();
}

let installed = false;

/** Puts the page's keyboard rules in place once. */
export function installKeyboard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
}
