import { test as base, type APIRequestContext } from '@playwright/test';
import { chosenNow } from '../server-env';

export { expect } from '@playwright/test';

/** The server's clock, read off its Date header: the day a journey about dates counts from. */
export async function serverNow(request: APIRequestContext): Promise<Date> {
  const answer = await request.get('/api/shared/maintenance/');
  const at = new Date(answer.headers()['date'] ?? NaN);
  if (Number.isNaN(at.getTime())) throw new Error('the server sent no Date header');
  return at;
}

/** A local day some days after `from`, as the backend takes a finishing date. */
export function dayAfter(from: Date, days: number): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The journeys about dates: on a chosen clock (`E2E_NOW`) the browser starts on the server's, so that
 * both see the day the run chose. They carry the tag "@dates", which `.ci/run` runs on such clocks.
 */
export const test = base.extend<{ readerClock: void }>({
  readerClock: [
    async ({ page, request }, use) => {
      if (chosenNow()) await page.clock.install({ time: await serverNow(request) });
      await use();
    },
    { auto: true },
  ],
});
