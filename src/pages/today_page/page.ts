import { Page } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, TodayState } from './state';
import { buildView } from './view';

/** Speed of service on this tablet: the kept days' figures, hour chart and CSV export. */
export class TodayPage extends Page<TodayState> {
  constructor() {
    super({
      name: 'TodayPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: TodayState,
    });
  }
}
