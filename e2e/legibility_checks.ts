/**
 * Legibility read from the DOM of what the browser drew: texts cut by their box, texts
 * under 4.5:1 against the ground they are drawn on (the grounds of their ancestors blended),
 * tappable elements under 48 × 48 px, and buttons closer than 8 px to each other.
 */
import type { Page } from 'playwright-core';

export interface LegibilityReport {
  texts: number;
  targets: number;
  cut: string[];
  faint: string[];
  small: string[];
  crowded: string[];
}

/** Audits everything under `root` (a CSS selector); every list in the report should be empty. */
export async function auditLegibility(page: Page, root: string): Promise<LegibilityReport> {
  // tsx keeps function names with a `__name` helper that the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.$eval(root, (rootEl) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a] = m[1].split(',').map((v) => parseFloat(v));
      return [r, g, b, Number.isNaN(a) || a === undefined ? 1 : a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    /** The opaque ground an element is drawn on: its own and its ancestors' grounds blended. */
    const groundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const lum = ([r, g, b]: Rgba) => {
      const c = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    const name = (el: Element) =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ??
      (el.textContent ?? '').slice(0, 30);

    const report: LegibilityReport = {
      texts: 0,
      targets: 0,
      cut: [],
      faint: [],
      small: [],
      crowded: [],
    };
    for (const el of Array.from(rootEl.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || !visible(el)) continue;
      report.texts++;
      const s = getComputedStyle(el);
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      if (
        el.scrollWidth > el.clientWidth + 1 ||
        (clamped && el.scrollHeight > el.clientHeight + 1) ||
        (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth)
      ) {
        report.cut.push(`${name(el)}: "${text}"`);
      }
      const ground = groundOf(el);
      const color = over(parse(s.color), ground);
      const r = ratio(color, ground);
      if (r < 4.5) report.faint.push(`${name(el)}: "${text}" ${r.toFixed(2)}:1 (${s.color})`);
    }
    const tappable = Array.from(
      rootEl.querySelectorAll('[tabindex="0"], [role="button"], [role="checkbox"], button'),
    ).filter(visible);
    report.targets = tappable.length;
    for (const el of tappable) {
      const r = el.getBoundingClientRect();
      if (r.width < 47.5 || r.height < 47.5) {
        report.small.push(`${name(el)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
    }
    // Rows of a list touch by design; buttons keep 8 px between them.
    const buttons = tappable.filter((el) => !/_row_\d+$|_line_\d+$/.test(name(el)));
    for (let i = 0; i < buttons.length; i++) {
      for (let j = i + 1; j < buttons.length; j++) {
        const [a, b] = [buttons[i], buttons[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const gapX = Math.max(rb.left - ra.right, ra.left - rb.right);
        const gapY = Math.max(rb.top - ra.bottom, ra.top - rb.bottom);
        if (Math.max(gapX, gapY) < 8) {
          report.crowded.push(`${name(a)} / ${name(b)}: ${Math.round(Math.max(gapX, gapY))} px`);
        }
      }
    }
    return report;
  });
}

/** Fails with every finding of the report, named by `where`. */
export function expectLegible(report: LegibilityReport, where: string): void {
  const problems = [
    ...report.cut.map((c) => `cut ${c}`),
    ...report.faint.map((f) => `faint ${f}`),
    ...report.small.map((s) => `small ${s}`),
    ...report.crowded.map((c) => `crowded ${c}`),
  ];
  if (report.texts === 0) problems.push('no text found');
  if (problems.length > 0) throw new Error(`${where}:\n      ${problems.join('\n      ')}`);
}

/** WCAG contrast of the rendered grounds of two elements. */
export async function groundContrast(page: Page, a: string, b: string): Promise<number> {
  const grounds = await Promise.all(
    [a, b].map((sel) => page.$eval(sel, (el) => getComputedStyle(el).backgroundColor)),
  );
  const lum = (css: string) => {
    const [r, g, bl] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0,0,0')
      .split(',')
      .map((v) => parseFloat(v) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = grounds.map(lum).sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
