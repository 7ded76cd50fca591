/**
 * Drives a pager from outside the view: the view attaches its scroll function, effects ask
 * for a page with an animation. Pages are kept alive and each page fills the viewport.
 */
export type PageScroller = (page: number, durationMs: number) => void;

export class PageController {
  readonly initialPage: number;
  readonly keepPage = true;
  readonly viewportFraction = 1;
  /** The page the pager shows (or is moving to). */
  page: number;
  private scroller: PageScroller | null = null;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
    this.page = initialPage;
  }

  /** Called by the pager view when it mounts; returns the detach function for its clean-up. */
  attach(scroller: PageScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  get hasClients(): boolean {
    return this.scroller !== null;
  }

  /** Moves to the page (ease curve over `durationMs`); resolves when the move is over. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.page = page;
    if (!this.scroller) return Promise.resolve();
    this.scroller(page, durationMs);
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  /** Moves at once, without an animation (the view follows a page change it did not ask for). */
  jumpToPage(page: number): void {
    this.page = page;
    this.scroller?.(page, 0);
  }
}
