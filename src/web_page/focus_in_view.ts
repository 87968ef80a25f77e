import { hooked, STYLE_HOOKS } from './style_hooks';

const FIELD = hooked(STYLE_HOOKS.searchField);

/**
 * Keeps the focused control, ring and all, wholly in view below the sticky top bar (the
 * document's scroll padding, `document_frame.ts`). Browsers scroll a control into view for
 * the focus only as far as they see fit: Firefox puts one reached backwards at the window's very
 * top, under the bar, and typing scrolls just the caret into view, not the field's frame around it. The search
 * field is revealed by its frame.
 */
export function keepFocusInView(page: Document = document): void {
  const reveal = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const control = event.target.closest(FIELD) ?? event.target;
    // After the browser's own scroll for the event (Firefox's comes after focusin), before
    // the frame is drawn. 'nearest': no scroll when it is wholly in view, as on most keys.
    requestAnimationFrame(() => control.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  };
  page.addEventListener('focusin', reveal);
  page.addEventListener('input', reveal);
}
