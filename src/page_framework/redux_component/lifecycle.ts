/**
 * Lifecycle action types, dispatched by the framework to the effect of the
 * component concerned (they never reach reducers, the page bus or other components).
 *
 * Mapping onto React (see `component_widget.tsx`):
 * - `initState` and `didChangeDependencies`: the element's mount effect (once per mount);
 * - `build`: after the commit of every view build, payload = the component's name;
 * - `didUpdateWidget`: the parent rendered the element with new props (after that commit);
 * - `deactivate` then `dispose`: the mount effect's clean-up (the element is unmounted).
 */
import { createAction, type Action, type ActionType } from '../redux/basic';

export enum Lifecycle {
  initState = 'Lifecycle.initState',
  didChangeDependencies = 'Lifecycle.didChangeDependencies',
  build = 'Lifecycle.build',
  didUpdateWidget = 'Lifecycle.didUpdateWidget',
  deactivate = 'Lifecycle.deactivate',
  dispose = 'Lifecycle.dispose',
}

const lifecycleValues: ReadonlySet<ActionType> = new Set<ActionType>(Object.values(Lifecycle));

/** True when `type` is a `Lifecycle` value. */
export function isLifecycle(type: ActionType): type is Lifecycle {
  return lifecycleValues.has(type);
}

/** True when the action's type is a `Lifecycle` value. */
export function isLifecycleAction(action: Action): action is Action & { type: Lifecycle } {
  return lifecycleValues.has(action.type);
}

export const LifecycleCreator = {
  initState: (): Action => createAction(Lifecycle.initState),
  didChangeDependencies: (): Action => createAction(Lifecycle.didChangeDependencies),
  /** `name`: the name of the component whose view was built. */
  build: (name: string): Action<string> => createAction(Lifecycle.build, name),
  didUpdateWidget: (): Action => createAction(Lifecycle.didUpdateWidget),
  deactivate: (): Action => createAction(Lifecycle.deactivate),
  dispose: (): Action => createAction(Lifecycle.dispose),
};
