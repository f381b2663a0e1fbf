// The layout check's page side, plain script (injected as it stands, so no build step renames
// anything): each time the page has been still for a moment it looks at what is drawn and reports each
// fault once through the binding `__orvogoLayoutFault` (e2e/layout_check.ts).
(function layoutCheck() {
  const w = window;
  if (w.__orvogoLayoutCheck) return;
  w.__orvogoLayoutCheck = true;
  const seen = new Set();
  const QUIET_MS = 350;

  const describe = (el) => {
    const ids = [];
    for (let at = el; at && ids.length < 3; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids.length > 0 ? ids.join(' < ') : ((el ? el.tagName.toLowerCase() : null) || '?');
  };
  const report = (kind, el, text) => {
    const fault = { kind, page: location.pathname + location.search, element: describe(el), text: text.trim().slice(0, 120) };
    const key = `${fault.kind}|${fault.page}|${fault.element}|${fault.text}`;
    if (seen.has(key)) return;
    seen.add(key);
    if (w.__orvogoLayoutFault) w.__orvogoLayoutFault(fault);
  };
  const visible = (el) =>
    typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : el.offsetParent !== null;
  const inMap = (el) => el.closest('.leaflet-container') !== null;
  /** Where an element's box ends on the right once its clipping ancestors cut it. */
  const cutRightOf = (el) => {
    let right = el.getBoundingClientRect().right;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      if (clips(getComputedStyle(at))) right = Math.min(right, at.getBoundingClientRect().right);
    }
    return right;
  };
  const inSidewaysScroller = (el) => {
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const x = getComputedStyle(at).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
    return false;
  };
  const scrolls = (style, axis) => {
    const v = axis === 'x' ? style.overflowX : style.overflowY;
    return v === 'auto' || v === 'scroll';
  };
  const clips = (style) =>
    style.overflowX === 'hidden' || style.overflowX === 'clip' || style.overflowY === 'hidden' || style.overflowY === 'clip';
  /** The layer an element is drawn in: the nearest fixed box, dialog or stacked absolute box. */
  const layerOf = (el) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      if (at === document.body) return at;
      const role = at.getAttribute('role');
      if (role === 'dialog' || at.getAttribute('aria-modal') === 'true') return at;
      const style = getComputedStyle(at);
      if (style.position === 'fixed') return at;
      if ((style.position === 'absolute' || style.position === 'sticky') && style.zIndex !== 'auto') return at;
    }
    return document.body;
  };
  const meet = (box, r) => {
    const left = Math.max(box.left, r.left);
    const top = Math.max(box.top, r.top);
    const right = Math.min(box.right, r.right);
    const bottom = Math.min(box.bottom, r.bottom);
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  /**
   * The boxes an element's text shows through, from its own outwards: `scrolled` holds the window and
   * the scrolling ancestors (what is scrolled out of sight is no fault), `clipped` also every box that
   * cuts what overflows it, its own included (a clamped text's hidden lines are not drawn).
   */
  const viewOf = (el) => {
    let scrolled = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    let clipped = scrolled;
    for (let at = el; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      const r = at.getBoundingClientRect();
      if (at !== el && (scrolls(style, 'x') || scrolls(style, 'y'))) {
        scrolled = scrolled && meet(scrolled, r);
        clipped = clipped && meet(clipped, r);
      } else if (clips(style)) {
        clipped = clipped && meet(clipped, r);
      }
      if (!scrolled) return null;
    }
    return { scrolled, clipped };
  };
  /** The nearest ancestor that cuts what overflows it (hidden or clip), unless a scroller comes first. */
  const clipperOf = (el) => {
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (scrolls(style, 'x') || scrolls(style, 'y')) return null;
      if (clips(style)) return at;
    }
    return null;
  };
  const textBoxes = (el) => {
    const out = [];
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent || '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) out.push(r);
    }
    return out;
  };
  const ownText = (el) =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent || '')
      .join('')
      .trim();

  const check = () => {
    // The page itself never scrolls sideways (its body clips), so a box wider than the phone is one
    // that runs past the screen's right edge while it starts on it, outside any sideways scroller.
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= window.innerWidth || r.right <= window.innerWidth + 1) continue;
      if (inMap(el) || !visible(el) || inSidewaysScroller(el)) continue;
      if (r.bottom <= 0 || r.top >= window.innerHeight) continue;
      // A box its ancestors cut at the screen's edge (a header's pattern) is drawn within the phone.
      if (cutRightOf(el) <= window.innerWidth + 1) continue;
      report('sideways scroll', el, el.textContent || `${Math.round(r.width)} px`);
      break;
    }
    for (const button of Array.from(document.querySelectorAll('button button'))) {
      report('nested button', button, button.textContent || '');
    }
    for (const img of Array.from(document.images)) {
      if (img.getAttribute('src') && img.complete && img.naturalWidth === 0 && !inMap(img)) {
        report('broken image', img, img.getAttribute('src') || '');
      }
    }
    const texts = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const text = ownText(el);
      if (text === '' || inMap(el) || el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'TITLE') continue;
      if (el.closest('input, textarea, select, [aria-hidden="true"]')) continue;
      if (!visible(el)) continue;
      const view = viewOf(el);
      if (!view) continue;
      // The text in sight: in the window and its scrollers' boxes.
      const boxes = textBoxes(el).filter((r) => {
        const seen = meet(view.scrolled, r);
        return seen !== null && seen.width > 1 && seen.height > 1;
      });
      if (boxes.length === 0) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis) {
        const cutInside = clips(style) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2);
        const clipper = clipperOf(el);
        let cutOutside = false;
        if (clipper && !cutInside) {
          const c = clipper.getBoundingClientRect();
          cutOutside = boxes.some((r) => r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 2 || r.bottom > c.bottom + 2);
        }
        if (cutInside || cutOutside) report('clipped text', el, text);
      }
      // What is drawn of it, for the overlap: the parts no box cuts away.
      const drawn = view.clipped ? boxes.map((r) => meet(view.clipped, r)).filter((r) => r !== null) : [];
      if (drawn.length > 0) texts.push({ el, layer: layerOf(el), boxes: drawn, text });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const hit = a.boxes.some((p) =>
          b.boxes.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
        );
        if (hit) report('overlapping texts', a.el, `${a.text} | ${b.text}`);
      }
    }
  };

  let timer = null;
  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      requestAnimationFrame(() => {
        try {
          check();
        } catch {
          // A document torn down mid-check has nothing left to report.
        }
      });
    }, QUIET_MS);
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    window.addEventListener('resize', schedule);
    window.addEventListener('load', schedule, true);
    window.addEventListener('error', schedule, true);
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();
