import { createHash } from 'node:crypto';

import { E2E_URLS } from './harness/ports';
import { expect, test } from './harness/fixtures';

test.describe('the web build keeps to its security policy', () => {
  test('the page carries the policy and the server refuses framing', async ({ page, request }) => {
    const response = await request.get('/');
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options']).toBe('DENY');
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directive = (name: string) =>
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1) ?? [];
    // Inline, only the page's own start-up check and the first screen's tap keeper run, named by their
    // hashes; nothing else inline would. Read from the page as served: the app's drawing replaces the copy,
    // the tap keeper with it.
    const served = await response.text();
    const inline = [...served.matchAll(/<script>([^]*?)<\/script>/g)].map((match) => match[1] ?? '');
    expect(served.match(/<script(?![^>]*\ssrc=)[^>]*>/g), served).toHaveLength(2);
    const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    expect(hashes).toHaveLength(2);
    expect(directive('script-src')).toEqual(["'self'", ...hashes]);
    expect(directive('object-src')).toEqual(["'none'"]);
    for (const origin of [E2E_URLS.auth, E2E_URLS.net, E2E_URLS.graph, E2E_URLS.linkedin]) {
      expect(directive('connect-src')).toContain(origin);
    }
  });

  test('a script or a connection the policy does not name is stopped', async ({ page }) => {
    test.info().annotations.push({ type: 'provokes-policy-violation' });
    await page.goto('/');
    await expect(page.getByTestId('scene-HomePage')).toBeVisible();
    type Probed = { __violations?: string[]; __injected?: boolean };
    await page.evaluate(async () => {
      const seen: string[] = ((window as Probed).__violations = []);
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
    });
    // The page reports each violation a little after it stopped the request or the script.
    await expect
      .poll(() => page.evaluate(() => (window as Probed).__violations))
      .toEqual(expect.arrayContaining(['connect-src', 'script-src-elem']));
    expect(await page.evaluate(() => (window as Probed).__injected === true)).toBe(false);
  });
});
