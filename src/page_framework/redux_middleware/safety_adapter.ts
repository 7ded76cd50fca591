import type { AdapterBuilder, ListAdapter } from '../redux_component/basic';
import type { AdapterMiddleware } from '../redux_component/enhancer';
import { emptyBox } from '../utils/empty_box';
import { reportViewError } from './safety_view';

/**
 * Adapter middleware: when building the adapter throws, an adapter with no items is used;
 * when building one item throws, that item is an empty box. (This application uses slots
 * only, so no adapter is ever built; the middleware is kept so every page carries the same protection.)
 */
export function safetyAdapter(): AdapterMiddleware {
  return (logic) =>
    (adapter: AdapterBuilder<any>): AdapterBuilder<any> =>
    (state, dispatch, viewService): ListAdapter => {
      let built: ListAdapter;
      try {
        built = adapter(state, dispatch, viewService);
      } catch (e) {
        reportViewError(logic.name, e);
        return { itemCount: 0, itemBuilder: () => emptyBox() };
      }
      return {
        itemCount: built.itemCount,
        itemBuilder: (index: number) => {
          try {
            return built.itemBuilder(index);
          } catch (e) {
            reportViewError(`${logic.name}[${index}]`, e);
            return emptyBox();
          }
        },
      };
    };
}
