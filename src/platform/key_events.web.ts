/**
 * Browsers: the document's key presses. The listener sits on the window in the capture
 * phase, so a press the kitchen uses (Enter, Space) does not also press the focused button.
 */
import { KeyEventHub, type KeyPress } from './key_events_common';

export type { KeyHandler, KeyPress, KeyEventSource } from './key_events_common';

/** Input types that take typed text; a focused switch or button does not. */
const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'number',
  'password',
  'tel',
  'url',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag !== 'INPUT') return false;
  return TEXT_INPUT_TYPES.has(((element as HTMLInputElement).type || 'text').toLowerCase());
}

export function pressOf(event: KeyboardEvent): KeyPress {
  // The target may be the window or the document, which have no tag name: not a field.
  const target = (event.target ?? null) as Element | null;
  return {
    key: event.key,
    inTextField:
      isTextField(target) ||
      (typeof document !== 'undefined' && isTextField(document.activeElement)),
    withModifier: event.ctrlKey || event.altKey || event.metaKey,
    repeat: event.repeat,
  };
}

function onKeyDown(event: KeyboardEvent): void {
  if (keyEvents.emit(pressOf(event))) {
    event.preventDefault();
    event.stopPropagation();
  }
}

const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

export const keyEvents: KeyEventHub = new KeyEventHub(
  hasWindow,
  hasWindow
    ? {
        onFirst: () => window.addEventListener('keydown', onKeyDown, true),
        onLast: () => window.removeEventListener('keydown', onKeyDown, true),
      }
    : {},
);
