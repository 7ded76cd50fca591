export {
  KdsOrderDetailAction,
  KdsOrderDetailActionCreator,
  type PartiallyDonePayload,
} from './action';
export { KdsOrderDetailComponent } from './component';
export { KdsOrderDetailPage } from './page';
export { initState as initKdsOrderDetailState, KdsOrderDetailState } from './state';
