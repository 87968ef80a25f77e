import type { TextInput } from 'react-native';

// What a keystroke fires at a text field after its keydown, which is left alone: the
// field's own handling of Enter and the page's keyboard-focus tracking listen for it.
const TYPING_EVENTS = [
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'select',
  'change',
];

/**
 * In the browser, React listens at the root of the page for every event and walks the
 * whole tree for each one, a few times per keystroke. An uncontrolled field that no one
 * asks for its text needs none of that: the events typing fires at it are stopped before
 * they travel down to the root (typing itself, the browser's default action, goes on).
 * Returns what undoes it.
 */
export function keepTypingInField(field: TextInput | null): () => void {
  // In the browser the input's host instance is the page's <input> element itself.
  const input = field as unknown as HTMLInputElement | null;
  const page = input?.ownerDocument.defaultView;
  if (!input || !page) return () => {};
  const stop = (event: Event) => {
    if (event.target === input) event.stopPropagation();
  };
  for (const type of TYPING_EVENTS) page.addEventListener(type, stop, true);
  return () => {
    for (const type of TYPING_EVENTS) page.removeEventListener(type, stop, true);
  };
}
