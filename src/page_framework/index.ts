/**
 * The page framework every screen is built on: stores, reducers and middleware; components,
 * pages, dependencies, connectors and the dispatch bus. Imports `react` only (never
 * `react-native`).
 */

// Store, reducers, middleware
export {
  createAction,
  type Action,
  type ActionType,
  type Dispatch,
  type Listener,
  type Middleware,
  type Reducer,
  type ReducerHandler,
  type Store,
  type StoreCreator,
  type StoreEnhancer,
  type SubReducer,
  type Unsubscribe,
} from './redux/basic';
export { createStore } from './redux/create_store';
export { applyMiddleware } from './redux/apply_middleware';
export { asReducer, combineReducers, combineSubReducers } from './redux/combine_reducers';
export { _UpdateState } from './redux/update_state';
export { createBatchStore, connectStores } from './redux_component/batch_store';
export { FrameScheduler, SchedulerPhase } from './redux_component/frame_scheduler';

// Components, pages, dependencies, contexts, bus
export {
  defaultWrapper,
  updateByDefault,
  type AdapterBuilder,
  type BuildContext,
  type Context,
  type Effect,
  type ListAdapter,
  type ShouldUpdate,
  type SubEffect,
  type ViewBuilder,
  type ViewService,
  type WidgetWrapper,
} from './redux_component/basic';
export {
  Lifecycle,
  LifecycleCreator,
  isLifecycle,
  isLifecycleAction,
} from './redux_component/lifecycle';
export { combineEffects } from './redux_component/effect';
export { AutoDispose } from './redux_component/auto_dispose';
export { DispatchBusDefault, sharedBus, type DispatchBus } from './redux_component/dispatch_bus';
export {
  EnhancerDefault,
  type AdapterMiddleware,
  type EffectMiddleware,
  type ViewMiddleware,
} from './redux_component/enhancer';
export { Logic, type LogicOptions } from './redux_component/logic';
export { Component, type ComponentOptions } from './redux_component/component';
export { ComponentContext, LogicContext } from './redux_component/context';
export {
  Dependencies,
  type Dependent,
  type DependenciesOptions,
} from './redux_component/dependencies';
export {
  Page,
  type AbstractClass,
  type PageArguments,
  type PageOptions,
  type StateTypeTest,
} from './redux_component/page';

// Connectors
export { ConnOp, MutableConn, dependent, type ConnOpOptions } from './redux_connector/connector';

// Middleware
export { logMiddleware } from './redux_middleware/log';
export { safetyView, setViewErrorReporter } from './redux_middleware/safety_view';
export { safetyAdapter } from './redux_middleware/safety_adapter';

// Routes
export { PageRoutes, type RouteVisitor } from './redux_routes/page_routes';

// Utilities
export { ArgumentError } from './utils/argument_error';
export { cloneState, isCloneable, type Cloneable } from './utils/clone';
export { emptyBox, setEmptyBoxFactory } from './utils/empty_box';
export type { Observable, FeedSubscription } from './utils/feed';
export type { HandlerMap } from './utils/handler_map';
