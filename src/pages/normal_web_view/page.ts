import { Page, type PageArguments } from '../../page_framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, NormalWebviewState } from './state';
import { buildView } from './view';

/** A server page in a full-screen web view, answering the page's questions by script. */
export class NormalWebviewPage extends Page<NormalWebviewState, PageArguments> {
  constructor() {
    super({
      name: 'NormalWebviewPage',
      initState,
      effect: buildEffect(),
      reducer: buildReducer(),
      view: buildView,
      stateClass: NormalWebviewState,
    });
  }
}
