/**
 * What a customer sees go wrong on a narrow phone, read from the drawn page: a
 * number, date or code broken across lines, text running out of its button, label
 * or outline, anything wider than the screen, two texts drawn over each other, a
 * value the app writes into a read-only field that the field cuts off, a colon
 * standing against its label, and a control a finger cannot hit (less than 44 by 44).
 */
import type { Page } from 'playwright-core';

/** The smallest hit area a control may have, each way, in CSS pixels. */
export const MIN_HIT = 44;
/** The least space between a label and the colon after it, in ems of the colon's text. */
export const MIN_COLON_GAP_EM = 0.3;

/**
 * The problems of the screen drawn inside `rootSelector` (the top route, or the
 * tab in view), each as one line naming the problem and the text or control.
 * Scrolls the screen's lists to reach every control; leaves them scrolled.
 */
export async function layoutProblems(page: Page, rootSelector: string): Promise<string[]> {
  return page.evaluate(
    ({ rootSelector, minHit, minColonGap }) => {
      const root = document.querySelector<HTMLElement>(rootSelector);
      if (!root) return [`no screen at ${rootSelector}`];
      const W = document.documentElement.clientWidth;
      const problems: string[] = [];
      const say = (p: string) => {
        if (!problems.includes(p)) problems.push(p);
      };
      const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 40);
      const nameOf = (el: Element) =>
        short(
          el.getAttribute('aria-label') ??
            (el as HTMLInputElement).labels?.[0]?.textContent ??
            el.textContent ??
            el.tagName,
        ) || el.tagName.toLowerCase();

      const shown = (el: Element): boolean => {
        if (el.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      };
      // Drawn, though perhaps kept from screen readers (a separator that is decoration).
      const drawn = (el: Element): boolean => {
        if (el.closest('[inert], [hidden]')) return false;
        for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
        }
        return true;
      };
      // Carousels hold their other slides beside the screen on purpose.
      const inCarousel = (el: Element) => el.closest('[aria-roledescription="carousel"], .carousel-track') !== null;

      const texts: { node: Text; el: Element; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = n as Text;
        const el = node.parentElement;
        if (!el || !node.data.trim() || !shown(el) || el.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
        if (rects.length > 0) texts.push({ node, el, rects });
      }

      // Nothing wider than the screen.
      const page = document.scrollingElement ?? document.documentElement;
      if (page.scrollWidth > W + 1) say(`the page is ${page.scrollWidth - W} px wider than the screen`);
      for (const el of root.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        // A strip that scrolls only sideways is drawn to; a page that scrolls both ways is not.
        const strip = s.overflowY === 'hidden';
        if (!/(auto|scroll)/.test(s.overflowX) || strip || inCarousel(el) || !shown(el)) continue;
        if (el.scrollWidth > el.clientWidth + 1)
          say(`"${nameOf(el)}" scrolls sideways by ${el.scrollWidth - el.clientWidth} px`);
      }
      for (const t of texts) {
        if (inCarousel(t.el)) continue;
        for (const r of t.rects) if (r.right > W + 1 || r.left < -1) say(`"${short(t.node.data)}" runs off the screen`);
      }

      // No number, date or code broken across lines.
      const token = /[A-Z]{1,4} - \d+|\S*\d\S*/g;
      for (const t of texts) {
        for (const m of t.node.data.matchAll(token)) {
          const range = document.createRange();
          range.setStart(t.node, m.index);
          range.setEnd(t.node, m.index + m[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top + r.height / 2)),
          );
          if (lines.size > 1) say(`"${m[0]}" is broken across lines`);
        }
      }

      // No text outside its button, label or outline.
      const framed = (el: Element) => {
        if (el.matches('button, a[href], label, select, [role="button"], [role="tab"], [role="radio"]')) return true;
        const s = getComputedStyle(el);
        const sides = [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth];
        const bordered = s.borderStyle !== 'none' && sides.every((w) => parseFloat(w) > 0);
        const filled = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && parseFloat(s.borderRadius) > 0;
        return bordered || filled;
      };
      for (const t of texts) {
        for (let el: Element | null = t.el; el && el !== root.parentElement; el = el.parentElement) {
          // A scrolling box holds more than it shows, on purpose.
          if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) break;
          if (!framed(el)) continue;
          const box = el.getBoundingClientRect();
          const out = t.rects.some(
            (r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1,
          );
          if (out) say(`"${short(t.node.data)}" runs out of its ${el.tagName.toLowerCase()} "${nameOf(el)}"`);
          break;
        }
      }

      // No two texts drawn over each other (among texts that scroll together).
      const scroller = (el: Element): Element | null => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (/(auto|scroll)/.test(s.overflowY + s.overflowX) || s.position === 'fixed') return e;
        }
        return null;
      };
      const placed = texts.filter((t) => !inCarousel(t.el)).map((t) => ({ ...t, scroller: scroller(t.el) }));
      for (let i = 0; i < placed.length; i++)
        for (let j = i + 1; j < placed.length; j++) {
          const a = placed[i];
          const b = placed[j];
          if (a.scroller !== b.scroller) continue;
          const hit = a.rects.some((ra) =>
            b.rects.some(
              (rb) =>
                Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
                Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
            ),
          );
          if (hit) say(`"${short(a.node.data)}" and "${short(b.node.data)}" are drawn over each other`);
        }

      // A value the app writes into a read-only field is shown whole.
      for (const field of root.querySelectorAll<HTMLInputElement>('input[readonly], input:disabled')) {
        if (!shown(field) || !field.value) continue;
        if (field.scrollWidth > field.clientWidth + 1)
          say(
            `"${nameOf(field)}" cuts off its value "${short(field.value)}" ` +
              `(needs ${field.scrollWidth} px, shows ${field.clientWidth})`,
          );
      }

      // A colon between a label and its value stands clear of the label.
      const colons = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = colons.nextNode(); n; n = colons.nextNode()) {
        const node = n as Text;
        const at = node.data.indexOf(':');
        if (node.data.trim() !== ':' || !node.parentElement || !drawn(node.parentElement)) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const colon = range.getBoundingClientRect();
        if (colon.width < 0.5) continue;
        const before = texts
          .filter((o) => o.node !== node)
          .flatMap((o) => o.rects.map((r) => ({ o, r })))
          .filter(
            ({ r }) => r.right <= colon.left + 1 && Math.min(r.bottom, colon.bottom) - Math.max(r.top, colon.top) > 2,
          )
          .sort((a, b) => b.r.right - a.r.right)[0];
        if (!before) continue;
        const gap = colon.left - before.r.right;
        if (gap < minColonGap * parseFloat(getComputedStyle(node.parentElement).fontSize))
          say(`the colon after "${short(before.o.node.data)}" stands against it (${gap.toFixed(1)} px apart)`);
      }

      // Chart labels, drawn in a canvas, say where they stand.
      for (const canvas of root.querySelectorAll<HTMLCanvasElement>('canvas[data-axis-labels]')) {
        if (!shown(canvas)) continue;
        const boxes = JSON.parse(canvas.dataset.axisLabels ?? '[]') as { text: string; left: number; right: number }[];
        for (let i = 1; i < boxes.length; i++)
          // Closer than a space reads as one text ("18 Dec19 Dec").
          if (boxes[i].left < boxes[i - 1].right + 4)
            say(`chart labels "${boxes[i - 1].text}" and "${boxes[i].text}" run into each other`);
      }

      // Every control a 44 by 44 target.
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"]',
      );
      for (const el of controls) {
        if (!shown(el) || inCarousel(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        const H = document.documentElement.clientHeight;
        const half = minHit / 2 - 0.5;
        // A control at the edge of the screen keeps its target inside the screen.
        const cx = Math.min(Math.max(r.left + r.width / 2, half + 0.5), W - half - 0.5);
        const cy = Math.min(Math.max(r.top + r.height / 2, half + 0.5), H - half - 0.5);
        const label = el.closest('label');
        // The centre and eight points around a 44-wide circle about it: a round icon button
        // of 48 passes, a bar 40 high or a box 37 wide does not.
        const missed = [
          [0, 0],
          ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => [Math.cos((k * Math.PI) / 4), Math.sin((k * Math.PI) / 4)]),
        ]
          .map(([dx, dy]) => [cx + dx * half, cy + dy * half])
          .filter(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            const itsLabel = hit?.closest('label');
            return !(hit && (el.contains(hit) || (itsLabel && (itsLabel === label || itsLabel.control === el))));
          });
        if (missed.length > 0) {
          const [x, y] = missed[0];
          const there = document.elementFromPoint(x, y);
          const what = there ? `${there.tagName.toLowerCase()}.${[...there.classList].join('.')}` : 'nothing';
          say(
            `"${nameOf(el)}" (${el.tagName.toLowerCase()}) has a hit area under ${minHit} px ` +
              `(drawn ${Math.round(r.width)} × ${Math.round(r.height)}; ${Math.round(x - cx)},${Math.round(y - cy)} from its centre is ${what})`,
          );
        }
      }
      return problems;
    },
    { rootSelector, minHit: MIN_HIT, minColonGap: MIN_COLON_GAP_EM },
  );
}
