import { Page } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, SettingsState } from './state';
import { buildView } from './view';

/** Points the tablet at its server, binds it to a machine and tunes the kitchen display. */
export class SettingsPage extends Page<SettingsState> {
  constructor() {
    super({
      name: 'SettingsPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: SettingsState,
    });
  }
}
