import { Page } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, LaunchState } from './state';
import { buildView } from './view';

/** Home route: loads the stored settings behind the logo, then opens the settings screen. */
export class LaunchPage extends Page<LaunchState> {
  constructor() {
    super({
      name: 'LaunchPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: LaunchState,
    });
  }
}
