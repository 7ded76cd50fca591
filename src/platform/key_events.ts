/**
 * Tablets: key presses from a keyboard or bump bar through expo-key-event's native module.
 * The module is loaded when the first handler subscribes, so a screen that never listens
 * never touches it; where it is missing (Expo Go, a build without the module) the tablet
 * ignores keys and says so once in the log.
 */
import { TextInput } from 'react-native';

import { KeyEventHub, type KeyPress } from './key_events_common';

export type { KeyHandler, KeyPress, KeyEventSource } from './key_events_common';

/** What the native module reports for one press; its key is a platform key code. */
export interface NativeKeyPress {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

interface KeyModule {
  startListening(): void;
  stopListening(): void;
  addListener(event: 'onKeyPress', listener: (press: NativeKeyPress) => void): { remove(): void };
}

interface LoadedKeySource {
  module: KeyModule;
  unify: (code: string) => string;
}

/** Unified key names ("Digit1", "KeyR", "Space") in the form browsers give them ("1", "r", " "). */
export function browserKeyName(unified: string): string {
  const digit = /^(?:Digit|Numpad)([0-9])$/.exec(unified);
  if (digit) return digit[1];
  const letter = /^Key([A-Z])$/.exec(unified);
  if (letter) return letter[1].toLowerCase();
  if (unified === 'Space') return ' ';
  if (unified === 'NumpadEnter') return 'Enter';
  return unified;
}

export function pressOf(native: NativeKeyPress, unify: (code: string) => string): KeyPress {
  return {
    key: browserKeyName(unify(native.key)),
    inTextField: TextInput.State.currentlyFocusedInput() != null,
    withModifier: Boolean(native.ctrlKey || native.altKey || native.metaKey),
    repeat: Boolean(native.repeat),
  };
}

function loadKeySource(): LoadedKeySource | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use only */
    const module = require('expo-key-event/build/ExpoKeyEventModule').default as KeyModule;
    const { unifyKeyCode } = require('expo-key-event/build/utils/unifyKeyCode') as {
      unifyKeyCode: (code: string) => string;
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { module, unify: unifyKeyCode };
  } catch {
    console.log('Key events: no key-event module in this build; keys are ignored.');
    return null;
  }
}

let source: LoadedKeySource | null | undefined;
let subscription: { remove(): void } | null = null;

function startListening(): void {
  if (source === undefined) source = loadKeySource();
  if (!source) return;
  const { module, unify } = source;
  subscription = module.addListener('onKeyPress', (native) => {
    keyEvents.emit(pressOf(native, unify));
  });
  module.startListening();
}

function stopListening(): void {
  subscription?.remove();
  subscription = null;
  source?.module.stopListening();
}

export const keyEvents = new KeyEventHub(true, { onFirst: startListening, onLast: stopListening });
