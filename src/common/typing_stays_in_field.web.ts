import type { TextInput } from 'react-native';

// What typing fires at a text field besides the keys themselves.
const TYPING_EVENTS = ['keypress', 'beforeinput', 'textInput', 'input', 'select', 'change'];
const KEY_EVENTS = ['keydown', 'keyup'];
// The keys that edit the text. Every other key (Enter, which ends the editing, Tab and
// Escape, the arrows, shortcuts with a modifier) goes on to the page as usual.
const EDITING_KEYS = new Set(['Backspace', 'Delete']);
const editsText = (event: KeyboardEvent) =>
  !event.ctrlKey &&
  !event.metaKey &&
  !event.altKey &&
  (event.key.length === 1 || EDITING_KEYS.has(event.key));

/**
 * In the browser, React listens at the root of the page for every event and walks the
 * whole tree for each one, several times per keystroke. An uncontrolled field that no
 * one asks for its text needs none of that: the events typing fires at it are stopped
 * before they travel down to the root (typing itself, the browser's default action,
 * goes on). Returns what undoes it.
 */
export function keepTypingInField(field: TextInput | null): () => void {
  // In the browser the input's host instance is the page's <input> element itself.
  const input = field as unknown as HTMLInputElement | null;
  const page = input?.ownerDocument.defaultView;
  if (!input || !page) return () => {};
  const stopTyping = (event: Event) => {
    if (event.target === input) event.stopPropagation();
  };
  const stopEditingKey = (event: Event) => {
    if (event.target === input && editsText(event as KeyboardEvent)) event.stopPropagation();
  };
  const listeners = [
    ...TYPING_EVENTS.map((type) => [type, stopTyping] as const),
    ...KEY_EVENTS.map((type) => [type, stopEditingKey] as const),
  ];
  for (const [type, listener] of listeners) page.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) page.removeEventListener(type, listener, true);
  };
}
