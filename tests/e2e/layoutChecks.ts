import type { Page } from "@playwright/test";

/**
 * Text the resident cannot read whole, measured on what the screen draws now (the page in front and what
 * lies over it): each finding names the element, the fault and the start of its text.
 *
 * - "cut": a line of text partly hidden by a box that clips it (a line clamp or an ellipsis that hides
 *   whole lines or the end of a line is meant, half a line is not);
 * - "off screen": text reaching past the screen's edge where nothing scrolls it into view;
 * - "outside its box": text spilling out of the button or card it is written in;
 * - "over": two texts drawn over one another;
 * - "broken word": a word split over two lines although its line has room for it whole, or an everyday word
 *   (twelve letters or fewer) split because its box is narrower than it (unless `everydayWords` is false: at
 *   twice the text size such a word may be wider than half the screen);
 * - "too tall": a box holding text whose content is taller than the box;
 * - "wider than the screen": a page's scrolling body that also scrolls sideways.
 */
export function unreadableText(page: Page, { everydayWords = true } = {}): Promise<string[]> {
  return page.evaluate(async (everydayWords) => {
    // Measured at rest: once what slides or fades in has arrived (endless motion aside).
    await Promise.all(
      document
        .getAnimations()
        .filter((motion) => motion.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((motion) => motion.finished.catch(() => {})),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const found = new Set<string>();
    const frameElement = document.querySelector<HTMLElement>(".frame")!;
    const frame = frameElement.getBoundingClientRect();
    // An open overlay is what there is to read; the page under it waits.
    const overlays = [
      ...document.querySelectorAll(".frame [aria-modal=true], .frame .app-drawer.is-open .app-drawer__panel"),
    ].filter((el) => el.checkVisibility());
    const roots = overlays.length ? overlays : [frameElement];
    const name = (el: Element) => {
      const cls = el.getAttribute("class")?.split(" ")[0];
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ""}`;
    };
    const say = (el: Element, fault: string, text: string) =>
      found.add(`${name(el)} ${fault}: "${text.trim().replace(/\s+/g, " ").slice(0, 30)}"`);

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /** The inside of an element's borders: what it clips its content to. */
    const inside = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return {
        left: r.left + Number.parseFloat(s.borderLeftWidth),
        top: r.top + Number.parseFloat(s.borderTopWidth),
        right: r.right - Number.parseFloat(s.borderRightWidth),
        bottom: r.bottom - Number.parseFloat(s.borderBottomWidth),
      };
    };
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const clips = (value: string) => value !== "visible";
    const seen = (colour: string) => colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent";
    /** A box the eye sees as the text's button or card: a background, a border or a shadow of its own. */
    const isBox = (s: CSSStyleDeclaration) =>
      seen(s.backgroundColor) ||
      s.backgroundImage !== "none" ||
      (Number.parseFloat(s.borderTopWidth) > 0 && seen(s.borderTopColor)) ||
      s.boxShadow !== "none";

    const shown = (el: Element) =>
      !el.closest("section.page[hidden], [aria-hidden=true], .visually-hidden, [inert], .message-bar") &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const texts: { el: Element; text: string; rects: Box[]; size: number; floating: boolean }[] = [];
    const nodes: Node[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
    }
    for (const node of nodes) {
      const text = node.textContent ?? "";
      const el = node.parentElement;
      if (!text.trim() || !el || !shown(el)) continue;
      const own = getComputedStyle(el);
      const size = Number.parseFloat(own.fontSize);
      // Glyphs reach a little past their line: that much is not a fault.
      const slack = Math.max(2, 0.2 * size);
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn: Box[] = [];
      let floating = false;
      for (const line of range.getClientRects()) {
        if (line.width < 1 || line.height < 1) continue;
        let visible: Box = line;
        let shortened = false;
        // The nearest button or card, looked for below the first box that clips or scrolls the text.
        let box: Element | null = null;
        let boxed = true;
        for (let at: Element | null = el; at && !at.matches(".frame"); at = at.parentElement) {
          const s = getComputedStyle(at);
          if (/fixed|sticky/.test(s.position) || (s.position === "absolute" && Number(s.zIndex) > 0)) {
            floating = true;
          }
          if (s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none") shortened = true;
          if (boxed && !box && at !== el && isBox(s)) box = at;
          if (at.matches("section.page")) break;
          if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
          boxed = false;
          const clip = inside(at);
          const kept = meet(visible, clip);
          const scroller = scrolls(s.overflowX) || scrolls(s.overflowY);
          if (!scroller && !empty(kept)) {
            const hiddenPart = Math.max(
              clip.top - line.top,
              line.bottom - clip.bottom,
              shortened ? 0 : clip.left - line.left,
              shortened ? 0 : line.right - clip.right,
            );
            // Half a line shown: a clamp that cuts a line through, or a box too small for its text.
            const partLine = kept.bottom - kept.top > slack && hiddenPart > slack;
            if (partLine) say(at, "cut", text);
          }
          visible = kept;
          if (empty(visible)) break;
        }
        if (empty(visible)) continue;
        if (visible.right > frame.right + 1 || visible.left < frame.left - 1) say(el, "off screen", text);
        if (box) {
          const edge = box.getBoundingClientRect();
          if (
            visible.left < edge.left - slack ||
            visible.right > edge.right + slack ||
            visible.top < edge.top - slack ||
            visible.bottom > edge.bottom + slack
          ) {
            say(el, "outside its box", text);
          }
        }
        drawn.push(visible);
      }
      if (drawn.length) texts.push({ el, text, rects: drawn, size, floating });
      if (drawn.length && own.whiteSpace !== "nowrap") {
        let block: Element = el;
        while (getComputedStyle(block).display.startsWith("inline") && block.parentElement) {
          block = block.parentElement;
        }
        const pads = getComputedStyle(block);
        const room =
          block.clientWidth - Number.parseFloat(pads.paddingLeft) - Number.parseFloat(pads.paddingRight);
        // A line may end after a hyphen; a word is what lies between spaces and hyphens.
        for (const word of text.matchAll(/[^\s\-‐]+/g)) {
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const pieces = [...part.getClientRects()].filter((r) => r.width > 0);
          const width = pieces.reduce((sum, r) => sum + r.width, 0);
          const lines = new Set(pieces.map((r) => Math.round(r.top))).size;
          if (lines > 1 && (width <= room || (everydayWords && word[0].length <= 12)))
            say(el, "broken word", word[0]);
        }
      }
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // A button that floats over the page lets the page's lines pass under it.
        if (a.floating !== b.floating) continue;
        const slack = 0.25 * Math.min(a.size, b.size);
        const over = a.rects.some((ra) =>
          b.rects.some((rb) => {
            const both = meet(ra, rb);
            return both.right - both.left > 2 && both.bottom - both.top > slack;
          }),
        );
        if (over)
          found.add(
            `${name(a.el)} "${a.text.trim().slice(0, 20)}" over ${name(b.el)} "${b.text.trim().slice(0, 20)}"`,
          );
      }
    }

    // A page's body (a scroller most of the screen high) scrolls up and down only.
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll("*")]) {
        const s = getComputedStyle(el);
        if (!scrolls(s.overflowY) || el.clientHeight < window.innerHeight / 2 || !shown(el)) continue;
        if (el.scrollWidth > el.clientWidth + 1) found.add(`${name(el)} wider than the screen`);
      }
    }

    // Boxes whose text content is taller than they are (the text is cut or runs into what follows).
    for (const { el, text } of texts) {
      for (let at: Element | null = el; at && !at.matches("section.page, .frame"); at = at.parentElement) {
        const s = getComputedStyle(at);
        if (scrolls(s.overflowY) || scrolls(s.overflowX)) break;
        if (s.webkitLineClamp !== "none" || s.textOverflow === "ellipsis") break;
        if (at.scrollHeight > at.clientHeight + 1 && at.clientHeight > 0) {
          say(at, "too tall", text);
          break;
        }
      }
    }
    return [...found];
  }, everydayWords);
}
