/**
 * A node of a disposal tree: disposing a node disposes its children first, then
 * leaves its parent and runs its own callback once.
 */
export class AutoDispose {
  private disposed = false;
  private parent: AutoDispose | null = null;
  private readonly children = new Set<AutoDispose>();
  private callback: (() => void) | null = null;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Number of live children (for tests and diagnostics). */
  get childCount(): number {
    return this.children.size;
  }

  /** On a disposed node runs `callback` at once; otherwise remembers it (replacing an earlier one). */
  onDisposed(callback: () => void): void {
    if (this.disposed) {
      callback();
    } else {
      this.callback = callback;
    }
  }

  /**
   * Nothing when the parent is unchanged or this node is disposed; disposes this node at
   * once when the new parent is disposed; otherwise moves it to the new parent's children.
   */
  setParent(parent: AutoDispose | null): void {
    if (parent === this) throw new Error('An AutoDispose node cannot be its own parent.');
    const old = this.parent;
    if (old === parent || this.disposed) return;
    if (parent !== null && parent.disposed) {
      this.dispose();
      return;
    }
    if (parent !== null) parent.children.add(this);
    if (old !== null) old.children.delete(this);
    this.parent = parent;
  }

  /** Creates a child node carrying `callback`, under this node, and returns it. */
  registerOnDisposed(callback: () => void): AutoDispose {
    const child = new AutoDispose();
    child.setParent(this);
    child.onDisposed(callback);
    return child;
  }

  /** Disposes all children (from a snapshot), leaves the parent, runs the callback once, marks disposed. */
  dispose(): void {
    if (this.disposed) return;
    if (this.children.size > 0) {
      const snapshot = Array.from(this.children);
      for (const child of snapshot) child.dispose();
      this.children.clear();
    }
    this.parent?.children.delete(this);
    this.parent = null;
    const callback = this.callback;
    this.callback = null;
    this.disposed = true;
    callback?.();
  }
}
