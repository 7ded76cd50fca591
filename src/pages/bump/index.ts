/** The owner of every request that changes orders; screens import from here only. */
export {
  BumpKind,
  BumpScreen,
  lineKeyOf,
  onBumpSucceeded,
  type BumpLine,
  type BumpListener,
  type BumpOrder,
  type BumpSucceeded,
} from './bump_events';
export {
  broadcastRefetch,
  bumpInFlight,
  bumpsSucceeded,
  linesInFlight,
  sendBump,
  type BumpOutcome,
  type BumpRequest,
} from './send_bump';
export {
  doneRequest,
  onCallRequest,
  ordersOfEntries,
  redoRequest,
  reprintRequest,
  undoRequest,
} from './requests';
