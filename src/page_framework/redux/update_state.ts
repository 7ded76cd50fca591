/**
 * `_UpdateState`: an action of type `_UpdateState.Assign` carries a complete
 * replacement state as its payload. The batching store's reducer yields that payload
 * without calling the screen's reducer; `connectStores` dispatches it.
 */
export enum _UpdateState {
  Assign = '_UpdateState.Assign',
}
