/**
 * The kitchen as a cook first sees it, at 1024 × 768 in English and Vietnamese: a long
 * allergy note, a ticket whose first batch is done, a late ticket. Screenshots go to
 * artifacts/kitchen-<tag>-<language>.png (tag from E2E_SHOT_TAG, "after" by default).
 */
import { expectThat, type E2eTest } from './harness';
import { seedLookKitchen } from './kitchen_seed';
import { byTestId, painted, withKitchen } from './kitchen_flow';

const TAG = process.env.E2E_SHOT_TAG ?? 'after';

export const tests: E2eTest[] = [
  {
    name: 'kitchen at 1024 × 768 in English and Vietnamese: screenshots',
    async run(ctx) {
      for (const language of ['en', 'vi-VN']) {
        seedLookKitchen(ctx);
        await withKitchen(ctx, { language }, async (page) => {
          await page.waitForSelector(byTestId('ticket-0-3-header'), { timeout: 10000 });
          await painted(page);
          const path = await ctx.screenshot(page, `kitchen-${TAG}-${language}`);
          expectThat(path.endsWith('.png'), path);
        });
      }
    },
  },
];
