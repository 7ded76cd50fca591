import { asReducer, Component, emptyBox } from '../../page_framework';
import type { OrderDoneState } from './state';

/**
 * The order done screen as a child component of the kitchen screen. It holds the state
 * slot only and draws nothing yet: the screen itself (ticks, done, partly done) is built
 * with the item modes, which are the only ones that open it.
 */
export class OrderDoneComponent extends Component<OrderDoneState> {
  constructor() {
    super({
      name: 'OrderDoneComponent',
      view: () => emptyBox(),
      reducer: asReducer<OrderDoneState>({})!,
    });
  }
}
