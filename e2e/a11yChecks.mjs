// Checks of the page the journeys share: axe, touch targets, reflow, focus.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { AxeBuilder } from '@axe-core/playwright';

const AXE_SOURCE =
  readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8') +
  ";axe.configure({ checks: [{ id: 'label-content-name-mismatch', options: { pixelThreshold: 2 } }] });";

/**
 * axe over WCAG 2.1 A and AA. Arabic letters join into shapes that differ from any fallback face, which
 * axe's icon-font guess reads as icon ligatures: once the typeface has been seen a few times it drops
 * Arabic words from what it counts as visible, and then reports names as not matching their text.
 * The guess is switched off; the name check itself stays.
 */
export function axe(page) {
  return new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
  ]);
}

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], ' +
  '[role="checkbox"], [role="switch"], [role="tab"], [role="slider"]';

/**
 * Controls the user can reach (not covered, not hidden) whose own box is under 44×44 CSS pixels.
 * Returns "name W×H" strings.
 */
export async function smallTargets(page, min = 44) {
  return page.evaluate(
    ({ selector, min }) => {
      const found = [];
      for (const el of document.querySelectorAll(selector)) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        // A native checkbox drawn over by its own label or switch track is measured by its wrapper.
        const box = el.type === 'checkbox' && el.parentElement ? el.parentElement.getBoundingClientRect() : r;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
          found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { selector: CONTROLS, min },
  );
}

/**
 * Controls lying (partly) outside the viewport sideways, and texts cut off, at the current size.
 * Sideways only: a page that scrolls down is fine, one that hides a control to the side is not.
 */
export async function reflowFaults(page) {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const faults = [];
    const reachable = (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0;
    // Inside a sideways-scrolling row a control off to the side is reached by scrolling the row.
    const inSidewaysScroller = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll(selector)) {
      if (!reachable(el) || inSidewaysScroller(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
        faults.push(`outside: ${name} [${Math.round(r.left)}, ${Math.round(r.right)}] of ${width}`);
      }
    }
    for (const el of document.querySelectorAll('div, span')) {
      if (!reachable(el) || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        continue;
      const s = getComputedStyle(el);
      const clips = s.overflow === 'hidden' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (!clips) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
        faults.push(`cut: ${el.textContent.trim().slice(0, 40)}`);
    }
    return faults;
  }, CONTROLS);
}

/** Where focus is: its name, role and tag, and whether it is in view and drawn with a ring. */
export async function focusInfo(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: null, onPage: false };
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
    const ring =
      (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) ||
      (s.boxShadow && s.boxShadow !== 'none');
    return {
      name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
      role: el.getAttribute('role') || el.tagName.toLowerCase(),
      heading: /^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading',
      inView,
      ring,
      onPage: true,
    };
  });
}
