import type { ViewBuilder } from '../redux_component/basic';
import type { ViewMiddleware } from '../redux_component/enhancer';
import { emptyBox } from '../utils/empty_box';

type ViewErrorReporter = (where: string, error: unknown) => void;

let reporter: ViewErrorReporter = (where, error) => {
  console.error(`[page_framework] ${where} threw while building:`, error);
};

/** Replaces where caught build failures are reported (default: `console.error`). */
export function setViewErrorReporter(next: ViewErrorReporter): void {
  reporter = next;
}

/** Reports a caught build failure. */
export function reportViewError(where: string, error: unknown): void {
  reporter(where, error);
}

/**
 * View middleware: when building the view throws, the view is replaced by an empty box of
 * width 0 and height 0 (see `setEmptyBoxFactory`) and the error is reported.
 */
export function safetyView(): ViewMiddleware {
  return (component) =>
    (view: ViewBuilder<any>): ViewBuilder<any> =>
    (state, dispatch, viewService) => {
      try {
        return view(state, dispatch, viewService);
      } catch (e) {
        reportViewError(component.name, e);
        return emptyBox();
      }
    };
}
