/**
 * What the legibility browser tests read from the DOM, run inside the page: texts cut by an
 * ellipsis or by their box, text contrast against the rendered ground, and the size of and
 * the room between everything a cook taps. Each finding is one line naming the element.
 */

import type { Page } from 'playwright-core';

/**
 * The test runner compiles named inner functions with a naming helper the page lacks;
 * functions handed to `page.evaluate` may use them once this has run.
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
}

export interface AuditOptions {
  /** Check touch targets too (at the design's 1:1 window, 1024 × 768). */
  targets: boolean;
}

/** Runs in the page: every function it uses is declared inside it. */
export function auditKitchen(options: AuditOptions): string[] {
  const out: string[] = [];
  const TODAY = 'home-btn-home_today';
  const HINTS = '[data-testid$="_badge"], [data-testid="vey_notification_badge"]';
  type Rgba = [number, number, number, number];

  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const p = m[1].split(',').map((x) => parseFloat(x));
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
  };
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const lum = (c: Rgba) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const name = (el: Element) => {
    let node: Element | null = el;
    while (node && !node.getAttribute('data-testid')) node = node.parentElement;
    const id = node?.getAttribute('data-testid') ?? '?';
    return `${id} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  };
  /** The ground a text is drawn on: translucent grounds laid over the first opaque one. */
  const groundOf = (el: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    let ground: Rgba = [255, 255, 255, 1];
    for (let i = layers.length - 1; i >= 0; i--) ground = over(layers[i], ground);
    return ground;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  /** The boxes of an element's own text, cut to the scrolling or clipping boxes around it. */
  const visibleTextBoxes = (el: Element) => {
    const boxes: { left: number; right: number; top: number; bottom: number }[] = [];
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== 3) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes.push(...Array.from(range.getClientRects()).map((r) => ({ ...r.toJSON() })));
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = up.getBoundingClientRect();
      for (const b of boxes) {
        b.left = Math.max(b.left, c.left);
        b.right = Math.min(b.right, c.right);
        b.top = Math.max(b.top, c.top);
        b.bottom = Math.min(b.bottom, c.bottom);
      }
    }
    return boxes;
  };
  // The page on screen: tickets of other pages sit beside it, outside the window.
  const texts = Array.from(document.querySelectorAll('div[dir="auto"], span')).filter(
    (el) =>
      shown(el) &&
      Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim()),
  );

  // Contrast of every text shown.
  for (const el of texts) {
    const style = getComputedStyle(el);
    const fg = parse(style.color);
    if (!fg) continue;
    const ground = groundOf(el);
    const r = ratio(over(fg, ground), ground);
    if (r < 4.5)
      out.push(
        `contrast ${r.toFixed(2)}: ${name(el)} ${style.color} on rgb(${ground.slice(0, 3).join(',')})`,
      );
  }

  // Never cut: titles, numbers, dishes, notes, bottom-bar labels.
  const mustShow = texts.filter((el) => {
    const inTicket = el.closest('[data-testid*="-header-title"], [data-testid*="-note"]');
    const inGroup = el.closest('[data-testid*="-group-"]');
    const inBar = el.closest(`[data-testid="home-bottom-bar"], [data-testid="${TODAY}"]`);
    return inTicket || inGroup || inBar;
  });
  for (const el of mustShow) {
    const style = getComputedStyle(el);
    const e = el as HTMLElement;
    if (
      style.textOverflow === 'ellipsis' &&
      (style.whiteSpace === 'nowrap' || style.webkitLineClamp !== 'none')
    ) {
      if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) {
        out.push(`cut by an ellipsis: ${name(el)}`);
        continue;
      }
    }
    if (e.scrollWidth > e.clientWidth + 1) out.push(`wider than its box: ${name(el)}`);
    // Nothing of it lies outside the ticket or the bottom-bar button that clips it.
    let clip: Element | null = el;
    while (clip) {
      const id = clip.getAttribute('data-testid') ?? '';
      if (
        /^ticket-\d+-\d+$/.test(id) ||
        id === TODAY ||
        clip.parentElement?.getAttribute('data-testid') === 'home-bottom-bar'
      )
        break;
      clip = clip.parentElement;
    }
    if (clip) {
      const a = el.getBoundingClientRect();
      const b = clip.getBoundingClientRect();
      if (a.left < b.left - 1 || a.right > b.right + 1) out.push(`outside its frame: ${name(el)}`);
      // The Today button stands alone at the top: its label also stays inside it top to bottom.
      if (
        clip.getAttribute('data-testid') === TODAY &&
        (a.top < Math.max(b.top, 0) - 1 || a.bottom > Math.min(b.bottom, innerHeight) + 1)
      )
        out.push(`cut top or bottom: ${name(el)}`);
    }
  }

  // A "more below" hint takes its own room: no text of its list's frame lies under it.
  for (const hint of Array.from(document.querySelectorAll(HINTS)).filter(shown)) {
    const h = hint.getBoundingClientRect();
    const frame =
      hint.closest('[data-testid^="ticket-"], [data-testid^="card-"]') ?? hint.parentElement;
    for (const el of texts) {
      if (!frame?.contains(el) || hint.contains(el)) continue;
      for (const box of visibleTextBoxes(el)) {
        const w = Math.min(box.right, h.right) - Math.max(box.left, h.left);
        const ht = Math.min(box.bottom, h.bottom) - Math.max(box.top, h.top);
        if (w > 1 && ht > 1) {
          out.push(`scroll hint over text: ${name(hint)} covers ${name(el)}`);
          break;
        }
      }
    }
  }

  if (options.targets) {
    const tappable = Array.from(
      document.querySelectorAll('[tabindex="0"], [role="button"], [role="switch"], input, button'),
    ).filter((el) => shown(el) && getComputedStyle(el).pointerEvents !== 'none');
    for (const el of tappable) {
      const r = el.getBoundingClientRect();
      if (r.width < 47.5 || r.height < 47.5) {
        out.push(`target ${Math.round(r.width)}×${Math.round(r.height)}: ${name(el)}`);
      }
    }
    // Neighbours in the two bars keep 8 apart.
    for (const bar of ['home-bottom-bar', 'home-page-bar']) {
      const row = tappable
        .filter((el) => el.closest(`[data-testid="${bar}"]`))
        .map((el) => el.getBoundingClientRect())
        .sort((a, b) => a.left - b.left);
      for (let i = 1; i < row.length; i++) {
        const gap = row[i].left - row[i - 1].right;
        if (gap < 7.5)
          out.push(
            `${bar}: ${gap.toFixed(1)} px between neighbours at x=${Math.round(row[i].left)}`,
          );
      }
    }
  }
  return out;
}
