/** Work a screen starts once it is drawn, so the screen is up before the overlay shows. */
import type { Context } from '../page_framework';

/** Runs `start` after the first frame while the screen is still mounted; unmounting cancels it. */
export function afterFirstFrame(ctx: Context<unknown>, start: () => void): void {
  const timer = setTimeout(() => {
    if (ctx.context.mounted) start();
  }, 0);
  ctx.registerOnDisposed(() => clearTimeout(timer));
}
