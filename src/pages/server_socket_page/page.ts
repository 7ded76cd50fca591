import { Page } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, ServerSocketState } from './state';
import { buildView } from './view';

/** A bare test screen that speaks the customer display datagrams by hand. */
export class ServerSocketPage extends Page<ServerSocketState> {
  constructor() {
    super({
      name: 'ServerSocketPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: ServerSocketState,
    });
  }
}
