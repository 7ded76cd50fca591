/**
 * `Component`: a view function, an effect, a reducer and child slots.
 */
import { createElement, type ReactElement } from 'react';
import type { Store } from '../redux/basic';
import {
  defaultWrapper,
  updateByDefault,
  type ShouldUpdate,
  type ViewBuilder,
  type WidgetWrapper,
} from './basic';
import { ComponentWidget } from './component_widget';
import { ComponentContext } from './context';
import type { DispatchBus } from './dispatch_bus';
import type { EnhancerDefault } from './enhancer';
import { Logic, type LogicOptions } from './logic';

export interface ComponentOptions<S> extends LogicOptions<S> {
  /** (state, dispatch, viewService) => React element. Not a hook context. */
  view: ViewBuilder<S>;
  /** Default `updateByDefault`: rebuild exactly when the state object is a different one. */
  shouldUpdate?: ShouldUpdate<S> | null;
  /** Applied to the component's outer element; default: unchanged. */
  wrapper?: WidgetWrapper | null;
}

export class Component<S> extends Logic<S> {
  readonly view: ViewBuilder<S>;
  readonly shouldUpdate: ShouldUpdate<S>;
  readonly wrapper: WidgetWrapper;

  constructor(options: ComponentOptions<S>) {
    super(options);
    this.view = options.view;
    this.shouldUpdate = options.shouldUpdate ?? updateByDefault;
    this.wrapper = options.wrapper ?? defaultWrapper;
  }

  protected get baseName(): string {
    return 'Component';
  }

  /**
   * The component's keyed view element (keyed by its name), passed through `wrapper`.
   * Mounting it creates the component's context; unmounting disposes it.
   */
  buildComponent(
    store: Store<any>,
    getState: () => S,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
  ): ReactElement {
    return this.wrapper(this.createComponentElement(store, getState, bus, enhancer));
  }

  /** The element without the wrapper. */
  createComponentElement(
    store: Store<any>,
    getState: () => S,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
  ): ReactElement {
    return createElement(ComponentWidget, {
      key: this.name,
      component: this as Component<any>,
      store,
      getState,
      bus,
      enhancer,
    });
  }

  createContext(
    store: Store<any>,
    getState: () => S,
    bus: DispatchBus,
    enhancer: EnhancerDefault<any>,
    markNeedsBuild: () => void,
  ): ComponentContext<S> {
    return new ComponentContext<S>(this, store, getState, bus, enhancer, markNeedsBuild);
  }
}
