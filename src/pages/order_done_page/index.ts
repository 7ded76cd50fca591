export { OrderDoneAction, OrderDoneActionCreator } from './action';
export { OrderDoneComponent } from './component';
export { OrderDonePage } from './page';
export { initState as initOrderDoneState, OrderDoneState } from './state';
