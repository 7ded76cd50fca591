import { Page } from '../../page_framework';
import { unavailableEffect } from './effect';
import { unavailableReducer } from './reducer';
import { UnavailableState } from './state';
import { unavailableView } from './view';

/**
 * Stands in the route table for a screen this version does not offer yet, under the
 * screen's own page name, and says so in the user's language.
 */
export class UnavailablePage extends Page<UnavailableState> {
  constructor(pageName: string, routeName: string) {
    super({
      name: pageName,
      initState: () => new UnavailableState(routeName),
      effect: unavailableEffect,
      reducer: unavailableReducer,
      view: unavailableView,
      stateClass: UnavailableState,
    });
  }
}
