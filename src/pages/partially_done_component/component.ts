import { Component } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { PartiallyDoneState } from './state';
import { buildView } from './view';

/**
 * The partially-done dialog as a child component; see `dialog.tsx` for how a host embeds
 * it and what it hands back.
 */
export class PartiallyDoneComponent extends Component<PartiallyDoneState> {
  constructor() {
    super({
      name: 'PartiallyDoneComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
    });
  }
}
