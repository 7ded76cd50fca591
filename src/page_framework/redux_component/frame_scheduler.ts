/**
 * The frame scheduler that the batching store consults, mapped onto React.
 *
 * A UI toolkit's frame has a "persistent callbacks" phase (build, layout, paint) during which
 * listeners must not run, and post-frame callbacks that run after the frame. Here:
 *
 * - Build phase (`SchedulerPhase.persistentCallbacks`): while a framework element
 *   (page or component) is rendering, i.e. inside its render function (context creation,
 *   `Lifecycle.initState`/`didChangeDependencies`/`didUpdateWidget`/`build` effects, the
 *   view function), and inside its commit hooks (mount, unmount and `Lifecycle.dispose`).
 *   Calling listeners there would set state on other React components during render.
 * - Post-frame callbacks: run once React has committed, from the passive effect
 *   (`useEffect`) that every framework element runs after each commit; as a fallback a
 *   zero-delay timer also flushes them (a commit that rendered no framework element).
 *   While they run the phase is `postFrameCallbacks` (suitable).
 * - Everything else (event handlers, timers, promise continuations) is `idle`, which is
 *   suitable once the root view exists. The root view is taken to exist from the first
 *   commit of any page or component element (done automatically; `markRootMounted()` can
 *   also be called by the application). Before that, notifications wait for that first
 *   commit, which flushes them.
 */
export enum SchedulerPhase {
  idle = 'idle',
  persistentCallbacks = 'persistentCallbacks',
  postFrameCallbacks = 'postFrameCallbacks',
}

type Callback = () => void;

class FrameSchedulerImpl {
  private buildDepth = 0;
  private flushing = false;
  private rootMounted = false;
  private callbacks: Callback[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  get phase(): SchedulerPhase {
    if (this.buildDepth > 0) return SchedulerPhase.persistentCallbacks;
    if (this.flushing) return SchedulerPhase.postFrameCallbacks;
    return SchedulerPhase.idle;
  }

  get isRootMounted(): boolean {
    return this.rootMounted;
  }

  /** Whether a batching store may call its listeners now. */
  isInSuitablePhase(): boolean {
    const phase = this.phase;
    if (phase === SchedulerPhase.persistentCallbacks) return false;
    if (phase === SchedulerPhase.idle && !this.rootMounted) return false;
    return true;
  }

  /** Marks the start of a build (nested calls allowed). Pair with `endBuild`. */
  beginBuild(): void {
    this.buildDepth++;
  }

  endBuild(): void {
    if (this.buildDepth > 0) this.buildDepth--;
  }

  /** Runs `fn` as part of the build phase. */
  runInBuildPhase<T>(fn: () => T): T {
    this.buildDepth++;
    try {
      return fn();
    } finally {
      this.buildDepth--;
    }
  }

  /** Registers a one-shot callback to run after the current (or next) frame. */
  addPostFrameCallback(callback: Callback): void {
    this.callbacks.push(callback);
    this.scheduleFallback();
  }

  /** Number of callbacks waiting (for tests). */
  get pendingCallbackCount(): number {
    return this.callbacks.length;
  }

  /** Tells the scheduler the application's root view exists; flushes what waited for it. */
  markRootMounted(): void {
    if (this.rootMounted) return;
    this.rootMounted = true;
    if (this.callbacks.length > 0) this.scheduleFallback();
  }

  /**
   * A frame was committed: run the post-frame callbacks registered so far (callbacks they
   * register wait for the next frame). Does nothing during a build.
   */
  flushPostFrameCallbacks(): void {
    if (this.buildDepth > 0 || this.flushing || this.callbacks.length === 0) return;
    const list = this.callbacks;
    this.callbacks = [];
    this.flushing = true;
    try {
      for (const cb of list) cb();
    } finally {
      this.flushing = false;
    }
    if (this.callbacks.length > 0) this.scheduleFallback();
  }

  /** Called by framework elements after each commit. */
  onFrameCommitted(): void {
    this.markRootMounted();
    this.flushPostFrameCallbacks();
  }

  /** Test helper: back to the state at process start (root not mounted, nothing queued). */
  resetForTesting(): void {
    this.buildDepth = 0;
    this.flushing = false;
    this.rootMounted = false;
    this.callbacks = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private scheduleFallback(): void {
    if (this.timer !== null || !this.rootMounted) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.buildDepth > 0) {
        this.scheduleFallback();
        return;
      }
      this.flushPostFrameCallbacks();
    }, 0);
  }
}

/** The one frame scheduler of the process. */
export const FrameScheduler = new FrameSchedulerImpl();
export type { FrameSchedulerImpl };
