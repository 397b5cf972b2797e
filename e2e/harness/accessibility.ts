import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';

import { expect } from './fixtures';
import { stackSettled } from './stack';

export type Finding = { id: string; impact: string; help: string; targets: string[] };

/**
 * Scans what the page shows now and fails on any serious or critical finding; every scan's summary is
 * written to test-results/accessibility.jsonl for the record.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // Mid-fade, every colour is paler than it will be.
  await stackSettled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
  }));
  mkdirSync('test-results', { recursive: true });
  const counts = (impact: string) => findings.filter((f) => f.impact === impact).length;
  appendFileSync(
    'test-results/accessibility.jsonl',
    `${JSON.stringify({
      scene: name,
      passes: results.passes.length,
      critical: counts('critical'),
      serious: counts('serious'),
      moderate: counts('moderate'),
      minor: counts('minor'),
      findings,
    })}\n`,
  );
  expect(
    findings.filter((f) => f.impact === 'serious' || f.impact === 'critical'),
    `accessibility of ${name}`,
  ).toEqual([]);
}

/** The names of the controls the keyboard reaches, in order, by pressing Tab up to `limit` times. */
export async function tabOrder(page: Page, limit = 40): Promise<string[]> {
  const names: string[] = [];
  await page.locator('body').focus();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const rect = el.getBoundingClientRect();
      const hidden = rect.width === 0 || rect.height === 0 || el.closest('[aria-hidden="true"]') !== null;
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      return hidden ? `(hidden) ${label}` : label;
    });
    // Back at the start (or out of the page): the round is complete.
    if (name === null || name === names[0]) break;
    names.push(name);
  }
  return names;
}
