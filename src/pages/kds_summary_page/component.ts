import { Component } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { KdsSummaryState } from './state';
import { buildView } from './view';

/** The summary dialog as a child component of the kitchen screen. */
export class KdsSummaryComponent extends Component<KdsSummaryState> {
  constructor() {
    super({
      name: 'KdsSummaryComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
    });
  }
}
