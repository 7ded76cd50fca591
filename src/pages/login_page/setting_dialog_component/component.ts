import { Component } from '../../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { SettingDialogState } from './state';
import { buildView } from './view';

/** The server and device dialog: server address, machine, customer display, language. */
export class SettingDialogComponent extends Component<SettingDialogState> {
  constructor() {
    super({
      name: 'SettingDialogComponent',
      view: buildView,
      effect: buildEffect(),
      reducer: buildReducer(),
    });
  }
}
