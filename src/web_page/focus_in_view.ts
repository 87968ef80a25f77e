import { SCROLL_PADDING } from './document_frame';
import { hooked, STYLE_HOOKS } from './style_hooks';

const FIELD = hooked(STYLE_HOOKS.searchField);

/**
 * Keeps the focused control, ring and all, wholly in view below the sticky top bar (the
 * document's scroll padding, `document_frame.ts`). Browsers scroll a control into view for
 * the focus only as far as they see fit: Firefox puts one reached backwards at the window's very
 * top, under the bar, and typing scrolls just the caret into view, not the field's frame around
 * it. The search field is revealed by its frame.
 */
export function keepFocusInView(page: Document = document): void {
  // The field last found wholly in view while it is typed in, until anything around it
  // scrolls or the window is resized: the keys after the first check only the field against
  // the window, not every box around it.
  let fieldInView: Element | null = null;
  // Where the window was scrolled to when the field was last found in view.
  let scrolledTo = '';
  const windowScroll = () => {
    const root = page.scrollingElement ?? page.documentElement;
    return `${root.scrollLeft},${root.scrollTop}`;
  };
  const forget = (event: Event) => {
    // The field's own text scrolling along as it outgrows the field moves no box.
    if (event.target instanceof Node && fieldInView?.contains(event.target)) return;
    fieldInView = null;
  };
  page.addEventListener('scroll', forget, { capture: true, passive: true });
  page.defaultView?.addEventListener('resize', forget);
  const reveal = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const field = event.target.closest(FIELD);
    // A control pressed with a pointer is where the pointer is: only the keyboard's focus
    // (and typing in the field) can land out of view.
    if (!field && event.type === 'focusin' && !focusVisible(event.target)) return;
    const control = field ?? event.target;
    const typing = event.type === 'input' && field !== null;
    // Nothing around the field has scrolled since it was last found in view, nor the window
    // (read now: a key's own scroll sends its event only with the next frame): it is where
    // it was, and the key needs no check at all.
    if (typing && field === fieldInView && windowScroll() === scrolledTo) return;
    // After the browser's own scroll for the event (Firefox's comes after focusin), before
    // the frame is drawn; 'nearest': as little scrolling as brings it wholly into view.
    requestAnimationFrame(() => {
      // The field found in view at the last key is checked against the window alone: the
      // boxes around it have not scrolled since, but the page may have (by the browser, for
      // the caret, or by the user just before the key).
      const inView =
        typing && field === fieldInView
          ? inside(control.getBoundingClientRect(), windowFrame(page))
          : whollyInView(page, control);
      fieldInView = inView && typing ? field : null;
      scrolledTo = windowScroll();
      // Untouched when wholly in view, as on most keys: a scroll of its own there could cut
      // short one the key itself started (PageDown in a box, in WebKit).
      if (!inView) control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  };
  page.addEventListener('focusin', reveal);
  page.addEventListener('input', reveal);
}

// Where :focus-visible is not known (an older engine), every focus is revealed.
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

type Frame = { top: number; bottom: number; left: number; right: number };

const inside = (box: DOMRect, frame: Frame) =>
  box.top >= frame.top - 0.5 &&
  box.bottom <= frame.bottom + 0.5 &&
  box.left >= frame.left - 0.5 &&
  box.right <= frame.right + 0.5;

// The window less its scroll padding (below the top bar).
function windowFrame(page: Document): Frame {
  const root = page.documentElement;
  return {
    top: SCROLL_PADDING.top,
    bottom: root.clientHeight - SCROLL_PADDING.bottom,
    left: 0,
    right: root.clientWidth,
  };
}

// Inside the window's frame, and inside every box that scrolls around it (the strip, the grid).
function whollyInView(page: Document, control: Element): boolean {
  const box = control.getBoundingClientRect();
  const root = page.documentElement;
  if (!inside(box, windowFrame(page))) return false;
  for (
    let parent = control.parentElement;
    parent && parent !== root;
    parent = parent.parentElement
  ) {
    if (clips(parent) && !inside(box, parent.getBoundingClientRect())) return false;
  }
  return true;
}

// A box whose content overflows and is clipped there (the strip, the grid). A heart's circle,
// which its larger press target overhangs, overflows without clipping: it hides nothing.
function clips(box: Element): boolean {
  if (box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight) return false;
  const { overflowX, overflowY } = getComputedStyle(box);
  return overflowX !== 'visible' || overflowY !== 'visible';
}
