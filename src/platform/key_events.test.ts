/*
 * Follows a key press on the tablet from the native module to a subscriber: first the name mapping
 * alone, then presses sent through a fake module whose listening state shows when the hub attaches
 * and detaches.
 */
import KeyModule from 'expo-key-event/build/ExpoKeyEventModule';

import { browserKeyName, keyEvents, type KeyPress } from './key_events';

interface FakeKeyModule {
  listening: boolean;
  listenerCount: number;
  press(native: { key: string; ctrlKey?: boolean; repeat?: boolean }): void;
}
const fake = KeyModule as unknown as FakeKeyModule;

describe('tablet key events', () => {
  it.each([
    ['Digit1', '1'],
    ['Numpad8', '8'],
    ['KeyR', 'r'],
    ['KeyS', 's'],
    ['Space', ' '],
    ['NumpadEnter', 'Enter'],
    ['Enter', 'Enter'],
    ['Backspace', 'Backspace'],
    ['PageDown', 'PageDown'],
    ['ArrowLeft', 'ArrowLeft'],
  ])('names the unified key %s as browsers do (%s)', (unified, expected) => {
    expect(browserKeyName(unified)).toBe(expected);
  });

  it('listens to the native module only while a handler is subscribed', () => {
    const seen: KeyPress[] = [];
    const unsubscribe = keyEvents.subscribe((press) => {
      seen.push(press);
      return true;
    });
    // The first handler makes the hub run onFirst, which adds the listener and then starts the
    // module.
    expect(fake.listening).toBe(true);
    // Tests run as iOS: HID usage 30 is the digit 1, 40 Enter; the module's table unifies them.
    fake.press({ key: '30' });
    fake.press({ key: '40', ctrlKey: true, repeat: true });
    unsubscribe();
    // Sent after the unsubscribe, so seen must stay at two entries.
    fake.press({ key: '30' });

    expect(seen).toEqual([
      { key: '1', inTextField: false, withModifier: false, repeat: false },
      { key: 'Enter', inTextField: false, withModifier: true, repeat: true },
    ]);
    // Removing the last handler must undo both steps: stop the module and drop its listener.
    expect(fake.listening).toBe(false);
    expect(fake.listenerCount).toBe(0);
  });
});
