/*
 * Runs one check over a table of ways to ask for the same version address: each must give 200,
 * then 500 once `control.fail` has set the fault. Every entry boils its way down to a bare status
 * number, so the loop need not know how the request was made. Separate tests cover the address an
 * answer reports, the page's fetch while offline, and requests sent from outside the browser.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { E2E_URLS } from './harness/ports';

// Every way a test or its pages reach the services lands on the worker's own instance: a fault set there
// through `control` is what each of them meets. Nothing listens at the build's service addresses.
const VERSION = `${E2E_URLS.auth}/store/version`;

type Reach = { request: APIRequestContext; page: Page; context: BrowserContext };

const WAYS: readonly { name: string; status(reach: Reach): Promise<number> }[] = [
  { name: "the test's `request`", status: async ({ request }) => (await request.get(VERSION)).status() },
  { name: '`page.request`', status: async ({ page }) => (await page.request.get(VERSION)).status() },
  {
    name: "the page's own fetch",
    // The function runs inside the page and cannot see this file's constants, so the address goes
    // in as an argument.
    status: ({ page }) => page.evaluate((url) => fetch(url).then((r) => r.status), VERSION),
  },
  {
    name: "the page's fetch through a route of the test's own that passes it on",
    // Runs twice in a test, so the route is registered twice; Playwright tries the newest handler
    // first, and that one passes the request on just the same.
    status: async ({ page }) => {
      await page.route(VERSION, (route) => route.continue());
      return page.evaluate((url) => fetch(url).then((r) => r.status), VERSION);
    },
  },
  {
    name: 'a page the test opens',
    // `goto` may resolve to null; 0 then fails the expectation with a plain number.
    status: async ({ context }) => (await (await context.newPage()).goto(VERSION))?.status() ?? 0,
  },
  {
    name: 'a popup the page opens',
    // The wait starts before the popup opens, or a quick answer could be missed. It listens on the
    // context because the response belongs to the new page, not to `page`.
    status: async ({ page, context }) => {
      const answered = context.waitForEvent(
        'response',
        (r) => r.url() === VERSION && r.request().isNavigationRequest(),
      );
      await page.evaluate((url) => window.open(url, '_blank'), VERSION);
      return (await answered).status();
    },
  },
];

test.describe("the worker's own services", () => {
  for (const way of WAYS) {
    test(`${way.name} reaches them at the build's address`, async ({ request, page, context, control }) => {
      await page.goto('/');
      expect(await way.status({ request, page, context })).toBe(200);
      // The 200 before this shows the way worked, so the 500 after it comes from the fault.
      await control.fail('version', 'html500');
      expect(await way.status({ request, page, context })).toBe(500);
    });
  }

  test("an answer reads as the build's, and offline the page's requests fail", async ({ request, page, context }) => {
    const answer = await request.get(VERSION);
    expect(answer.url()).toBe(VERSION);
    // Loaded before going offline, as the page itself could not be fetched afterwards.
    await page.goto('/');
    await context.setOffline(true);
    const failed = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'answered',
          () => 'failed',
        ),
      VERSION,
    );
    expect(failed).toBe('failed');
  });

  test("nothing listens at the build's service addresses, so a request that misses the routing fails", async () => {
    // This is Node's own fetch, outside the browser's routing. An HTTP error status would still
    // resolve, so only a failed request passes.
    for (const origin of [E2E_URLS.auth, E2E_URLS.net, E2E_URLS.graph, E2E_URLS.linkedin]) {
      await expect(fetch(`${origin}/`)).rejects.toThrow();
    }
  });
});
