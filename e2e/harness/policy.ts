import { test as base, expect, type Page } from '@playwright/test';

/** Every page of every test, popups included, must keep to its Content-Security-Policy. */
export const test = base.extend<{ securityPolicy: void }>({
  securityPolicy: [
    async ({ context }, use, testInfo) => {
      const violations: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
            violations.push(`${page.url()}: ${message.text()}`);
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      // A test that provokes a violation on purpose says so.
      if (testInfo.annotations.some((a) => a.type === 'provokes-policy-violation')) return;
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
