/**
 * `Logic`: the base of components and pages.
 */
import type { Reducer } from '../redux/basic';
import { combineReducers } from '../redux/combine_reducers';
import type { Effect } from './basic';
import type { Dependencies, Dependent } from './dependencies';

export interface LogicOptions<S> {
  /**
   * The type name of the component or page, used for keys, `Lifecycle.build` payloads and
   * logs. Defaults to the class name of a subclass (`class KdsHomePage extends Page`);
   * give it explicitly when minified class names are not wanted.
   */
  name?: string;
  /** Pure state changes, usually built with `asReducer`. */
  reducer?: Reducer<S> | null;
  /** Side effects, usually built with `combineEffects`. */
  effect?: Effect<S> | null;
  /** Named child component slots. An empty one is treated as absent. */
  dependencies?: Dependencies<S> | null;
}

export abstract class Logic<S> {
  readonly reducer: Reducer<S> | undefined;
  readonly effect: Effect<S> | undefined;
  readonly dependencies: Dependencies<S> | undefined;
  private readonly explicitName: string | undefined;
  /** The small cache of the Logic: its name, and its composed reducer. */
  private readonly cache: { name?: string; reducer?: Reducer<S> | null } = {};

  protected constructor(options: LogicOptions<S>) {
    this.reducer = options.reducer ?? undefined;
    this.effect = options.effect ?? undefined;
    const deps = options.dependencies ?? undefined;
    this.dependencies = deps && !deps.isEmpty ? deps : undefined;
    this.explicitName = options.name;
  }

  /** Fallback name when neither an explicit name nor a subclass name exists. */
  protected abstract get baseName(): string;

  /** The type name of this component or page. */
  get name(): string {
    if (this.cache.name === undefined) {
      const ctorName = (this.constructor as { name?: string }).name;
      this.cache.name =
        this.explicitName ??
        (ctorName && ctorName !== 'Component' && ctorName !== 'Page' ? ctorName : this.baseName);
    }
    return this.cache.name;
  }

  /** The component's own reducer followed by its dependencies' reducer; undefined when neither exists. */
  get combinedReducer(): Reducer<S> | undefined {
    if (this.cache.reducer === undefined) {
      this.cache.reducer =
        combineReducers<S>([this.reducer, this.dependencies?.createReducer()]) ?? null;
    }
    return this.cache.reducer ?? undefined;
  }

  /** The dependent of a slot, if the dependencies hold it. */
  slot(name: string): Dependent<S> | undefined {
    return this.dependencies?.slot(name);
  }
}
