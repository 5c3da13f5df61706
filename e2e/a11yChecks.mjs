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
 * What stops a page from reflowing at the current size: the page scrolling sideways; a control lying
 * (partly) outside the viewport sideways, or cut by a parent that clips and does not scroll; a
 * control that another element (the assistant button) covers wherever it is scrolled; a text cut
 * off (an ellipsis, a clamp, a clipping parent). A page that scrolls down is fine. Returns one line
 * per offender, naming it by its text or name and the nearest test id.
 */
export async function reflowFaults(page) {
  return page.evaluate((selector) => {
    const root = document.documentElement;
    const width = root.clientWidth;
    const faults = [];
    const reachable = (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0;
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    const where = (el) => {
      const tagged = el.closest('[data-testid]');
      const role = el.getAttribute('role');
      const tag = el.tagName.toLowerCase() + (role ? `[role=${role}]` : '');
      return tagged ? `${tag} in [data-testid="${tagged.getAttribute('data-testid')}"]` : tag;
    };
    const px = (n) => Math.round(n);
    const scrolls = (value) => value === 'auto' || value === 'scroll';

    if (root.scrollWidth > width + 1)
      faults.push(`page scrolls sideways: ${root.scrollWidth} wide in ${width}`);

    /**
     * Why the box of `el` cannot all be seen: the first parent that clips it without scrolling on
     * that axis, or the viewport's side. Sideways, a scrolling parent (a chip row) lets it be reached;
     * downwards, the screen scrolls.
     */
    const cutBy = (el, r) => {
      const inline = getComputedStyle(el).display === 'inline';
      let sideways = false;
      let down = false;
      for (let p = el.parentElement; p && p !== root && !(sideways && down); p = p.parentElement) {
        const s = getComputedStyle(p);
        const b = p.getBoundingClientRect();
        if (!sideways && s.overflowX !== 'visible') {
          if (scrolls(s.overflowX)) sideways = true;
          else if (r.left < b.left - 1 || r.right > b.right + 1)
            return `cut sideways by ${where(p)} [${px(r.left)}, ${px(r.right)}] of [${px(b.left)}, ${px(b.right)}]`;
        }
        // An inline run's box is its face's full height, taller than the line it sits on.
        if (!down && s.overflowY !== 'visible' && !inline) {
          if (scrolls(s.overflowY)) down = true;
          else if (r.top < b.top - 1 || r.bottom > b.bottom + 1)
            return `cut below by ${where(p)} [${px(r.top)}, ${px(r.bottom)}] of [${px(b.top)}, ${px(b.bottom)}]`;
        }
      }
      if (!sideways && (r.left < -1 || r.right > width + 1))
        return `outside the screen [${px(r.left)}, ${px(r.right)}] of ${width}`;
      return null;
    };

    /** The part of the box of `el` that its clipping parents and the viewport let be seen. */
    const seenPart = (el) => {
      const r = el.getBoundingClientRect();
      let [left, right] = [Math.max(r.left, 0), Math.min(r.right, width)];
      let [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const s = getComputedStyle(p);
        const b = p.getBoundingClientRect();
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return right - left >= 1 && bottom - top >= 1 ? { left, right, top, bottom } : null;
    };

    /** What is drawn at the centre of the part of `el` in view, when that is not `el` itself. */
    const coverOf = (el, part) => {
      const hit = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
      // A native checkbox is drawn over by its own label or switch track.
      const own = el.type === 'checkbox' && el.parentElement ? el.parentElement : el;
      return !hit || own === hit || own.contains(hit) ? null : hit;
    };

    // Over an open dialog only the dialog counts: what it covers is meant to be covered.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const dialog = dialogs.length ? dialogs[dialogs.length - 1] : null;

    const controls = [...document.querySelectorAll(selector)].filter(
      (el) => reachable(el) && (!dialog || dialog.contains(el)),
    );
    const outOfView = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cut = cutBy(el, r);
      if (cut) {
        faults.push(`control ${nameOf(el)} (${where(el)}): ${cut}`);
        continue;
      }
      // A backdrop as large as the screen is pressed wherever what it holds leaves it free.
      if (r.width >= width && r.height >= innerHeight) continue;
      // As the screen first shows, nothing in view may lie under something else.
      const part = seenPart(el);
      const hit = part ? coverOf(el, part) : null;
      if (!part) outOfView.push(el);
      else if (hit)
        faults.push(`control ${nameOf(el)} (${where(el)}): covered by ${nameOf(hit)} (${where(hit)})`);
    }
    // What is scrolled out of view must come clear when scrolled to the middle of its screen.
    for (const el of outOfView) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const part = seenPart(el);
      const hit = part ? coverOf(el, part) : null;
      if (!part) faults.push(`control ${nameOf(el)} (${where(el)}): cannot be scrolled into view`);
      else if (hit)
        faults.push(`control ${nameOf(el)} (${where(el)}): covered by ${nameOf(hit)} (${where(hit)})`);
    }

    for (const el of document.querySelectorAll('div, span, h1, h2, h3, p')) {
      if (!reachable(el) || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        continue;
      if (dialog && !dialog.contains(el)) continue;
      // The live region says its text off the page and draws nothing.
      if (el.closest('[aria-live]') && el.getBoundingClientRect().right < 0) continue;
      const s = getComputedStyle(el);
      const text = nameOf(el);
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      // The typeface's glyphs reach a few pixels past a tight line height; a hidden line is a whole line.
      const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
      if ((s.overflowX !== 'visible' || s.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1)
        faults.push(`text cut: "${text}" (${where(el)}) ${el.scrollWidth} in ${el.clientWidth}`);
      else if (clamped && el.scrollHeight > el.clientHeight + line / 2)
        faults.push(`text cut: "${text}" (${where(el)}) ${el.scrollHeight} high in ${el.clientHeight}`);
      else {
        const r = el.getBoundingClientRect();
        const cut = r.width > 0 && r.height > 0 ? cutBy(el, r) : null;
        if (cut) faults.push(`text cut: "${text}" (${where(el)}): ${cut}`);
      }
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

/**
 * Texts drawn over a gradient (axe skips them), measured against each of the gradient's colour
 * stops: under 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold), is a fault. A stop that lets
 * something through is laid over what lies beneath: the solid ground of the gradient's container, or,
 * over a photo, both black and white, whichever is worse. Returns "text ratio against stop" strings.
 */
export async function gradientContrastFaults(page) {
  return page.evaluate(() => {
    const parse = (c) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a], [R, G, B]) => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const lum = (c) =>
      c
        .slice(0, 3)
        .map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        })
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a, b) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const gradientStops = (el) => {
      const image = getComputedStyle(el).backgroundImage;
      if (!image.includes('linear-gradient')) return null;
      return [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]));
    };
    const solidGround = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const c = parse(getComputedStyle(p).backgroundColor);
        if (c && c[3] >= 1) return c;
      }
      return parse(getComputedStyle(document.body).backgroundColor) ?? [0, 0, 0, 1];
    };
    const overPhoto = (el) => {
      for (let s = el.previousElementSibling; s; s = s.previousElementSibling) {
        if (
          s.querySelector('img') ||
          s.tagName === 'IMG' ||
          /url\(/.test(getComputedStyle(s).backgroundImage)
        )
          return true;
        for (const d of s.querySelectorAll('*'))
          if (/url\(/.test(getComputedStyle(d).backgroundImage)) return true;
      }
      return false;
    };
    const covers = (outer, inner) =>
      outer.left <= inner.left + 1 &&
      outer.right >= inner.right - 1 &&
      outer.top <= inner.top + 1 &&
      outer.bottom >= inner.bottom - 1;
    /** The gradient behind `el`: on an ancestor, or on an earlier sibling of an ancestor laid over it. */
    const gradientBehind = (el) => {
      const box = el.getBoundingClientRect();
      const layers = [];
      for (let node = el; node && node !== document.body; node = node.parentElement) {
        const own = parse(getComputedStyle(node).backgroundColor);
        const stops = gradientStops(node);
        if (stops) return { gradient: node, stops, layers };
        if (own && own[3] >= 1) return null;
        if (own && own[3] > 0) layers.push(own);
        for (let s = node.previousElementSibling; s; s = s.previousElementSibling) {
          const sibStops = gradientStops(s);
          if (sibStops && covers(s.getBoundingClientRect(), box))
            return { gradient: s, stops: sibStops, layers };
        }
      }
      return null;
    };
    const faults = [];
    const seen = new Set();
    for (const el of document.querySelectorAll('div, span, a, button, h1, h2, h3, p')) {
      if (!(el.getClientRects().length > 0) || el.closest('[inert], [aria-hidden="true"]')) continue;
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) continue;
      const found = gradientBehind(el);
      if (!found) continue;
      const size = parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const min = large ? 3 : 4.5;
      const unders = overPhoto(found.gradient)
        ? [
            [0, 0, 0, 1],
            [255, 255, 255, 1],
          ]
        : [solidGround(found.gradient)];
      const text = parse(s.color);
      for (const stop of found.stops) {
        for (const under of unders) {
          let ground = over(stop, under);
          for (const layer of found.layers.slice().reverse()) ground = over(layer, ground);
          const r = ratio(over(text, ground), ground);
          const key = `${el.textContent.trim().slice(0, 30)} ${s.color} ${stop}`;
          if (r + 0.005 < min && !seen.has(key)) {
            seen.add(key);
            faults.push(
              `"${el.textContent.trim().slice(0, 30)}" ${s.color} ${r.toFixed(2)}:1 on stop rgba(${stop.join(',')})` +
                ` (needs ${min})`,
            );
          }
        }
      }
    }
    return faults;
  });
}
