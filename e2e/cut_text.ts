// In the page: the texts under `root` that the customer sees only in part — clamped or cut by
// their own box, cut by a clipping box around them, or running off the screen. A text wholly
// outside its clip (a carousel's other page, a flow's row below its card) or under a lower,
// inert layer is not counted, nor one hidden for screen readers only (a 1-pixel clip).
export function textsCut(root: Element): string[] {
  const bad: string[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim() || el.closest("[inert]")) continue;
    seen.add(el);
    const st = getComputedStyle(el);
    if (st.visibility === "hidden" || Number(st.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // A glyph's ascent may stand a little out of a tight line; a hidden line is far more.
    const slack = Number.parseFloat(st.fontSize) / 4;
    const what = el.textContent?.replace(/\s+/g, " ").trim() ?? "";
    if (
      st.overflow !== "visible" &&
      (el.scrollHeight > el.clientHeight + slack || el.scrollWidth > el.clientWidth + 1)
    ) {
      bad.push(`${what}: cut by its own box`);
      continue;
    }
    let clip: Element | null = null;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== "visible" || s.overflowY !== "visible") {
        clip = a;
        break;
      }
    }
    const c = clip?.getBoundingClientRect();
    const scrolls = clip && /auto|scroll/.test(getComputedStyle(clip).overflowY);
    if (clip && c && c.width > 2 && c.height > 2 && !scrolls) {
      const apart =
        r.bottom <= c.top || r.top >= c.bottom || r.right <= c.left || r.left >= c.right;
      // A strip wider than its box (the categories' carousel) shows its neighbours in part.
      const sideways = clip.scrollWidth > clip.clientWidth + 1;
      const partly =
        r.top < c.top - slack ||
        r.bottom > c.bottom + slack ||
        (!sideways && (r.left < c.left - 1 || r.right > c.right + 1));
      if (!apart && partly) {
        bad.push(`${what}: cut by its box's edge`);
        continue;
      }
    }
    const onScreen = r.bottom > 0 && r.top < window.innerHeight;
    if (onScreen && (r.bottom > window.innerHeight + 0.5 || r.top < -0.5)) {
      bad.push(`${what}: off the screen's edge`);
    }
  }
  return bad;
}

// In the page: the texts and controls the accessibility button's disc is drawn over (what a
// point of the disc would show without it), outside lower, inert layers.
export function underAccessibilityButton(): string[] {
  const access = document.querySelector("[data-accessibility-button]");
  const disc = access?.getBoundingClientRect();
  if (!access || !disc) return [];
  const operable = 'button, input, textarea, [role="button"], [role="option"]';
  const found = new Set<Element>();
  for (let i = 1; i < 16; i += 1) {
    for (let j = 1; j < 16; j += 1) {
      const x = disc.left + (disc.width * i) / 16;
      const y = disc.top + (disc.height * j) / 16;
      const r = disc.width / 2;
      if (Math.hypot(x - disc.left - r, y - disc.top - r) > r) continue;
      const under = document.elementsFromPoint(x, y).find((e) => !access.contains(e));
      if (!under || under.closest("[inert]")) continue;
      const control = under.closest(operable);
      const text = [...under.childNodes].some((n) => {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) return false;
        const range = document.createRange();
        range.selectNodeContents(n);
        return [...range.getClientRects()].some(
          (b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom,
        );
      });
      if (control && control.getAttribute("tabindex") !== "-1") found.add(control);
      else if (text) found.add(under);
    }
  }
  return [...found].map((e) => (e.getAttribute("aria-label") ?? e.textContent ?? "").trim());
}
