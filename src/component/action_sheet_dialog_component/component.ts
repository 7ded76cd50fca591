import { Component } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ActionSheetDialogState } from './state';
import { buildView } from './view';

/** A column of choice buttons; the chosen index goes to the state's `onChoose`. */
export class ActionSheetDialogComponent extends Component<ActionSheetDialogState> {
  constructor() {
    super({
      name: 'ActionSheetDialogComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
    });
  }
}
