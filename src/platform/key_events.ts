/**
 * Tablets: no key source yet. The hub is in place so that a key-event module can feed it
 * (`keyEvents.emit`) without any change to the screens; until then the tablet ignores
 * keyboards and bump bars, and the browser build has them.
 */
import { KeyEventHub } from './key_events_common';

export type { KeyHandler, KeyPress, KeyEventSource } from './key_events_common';

export const keyEvents = new KeyEventHub(false);
