import type { Page } from '@playwright/test';

import { expectAccessible, tabOrder } from './harness/accessibility';
import { expect, serviceToken, storeToken, test } from './harness/fixtures';
import { walkEveryScene } from './harness/sceneWalk';
import { demoMember, exact, tabBar } from './harness/session';

const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`);
const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';
const WITH_VIDEO = 'Watch: a three-minute tour of the new flood barrier at Corran Vale';

test.describe('accessibility', () => {
  test('the signed-out scenes', async ({ page }) => {
    await page.goto('/');
    await expect(scene(page, 'HomePage')).toBeVisible();
    await expectAccessible(page, 'HomePage');
    expect(await tabOrder(page)).toEqual(['Member Login', 'Non-member Login']);

    await page.getByRole('button', { name: 'Member Login', ...exact }).click();
    await expect(scene(page, 'LoginPage')).toBeVisible();
    await expectAccessible(page, 'LoginPage');
    await scene(page, 'LoginPage').getByText('Forgot Password ?', exact).click();
    await expect(scene(page, 'ForgotPassword')).toBeVisible();
    await expectAccessible(page, 'ForgotPassword');
    await page.goto('/register');
    await expect(scene(page, 'Register')).toBeVisible();
    await expectAccessible(page, 'Register');

    await page.goto('/user-type');
    await expect(scene(page, 'UserType').getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'UserType');
    await page.goto('/sign-up/student');
    await expect(scene(page, 'SignUp').getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'SignUp');
  });

  test('the signed-in scenes', async ({ page, control, request }) => {
    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/main');
    await expect(scene(page, 'Main')).toBeVisible();
    const sections = tabBar(page);
    for (const tab of ['Updates', 'Events', 'Members', 'Me']) {
      await sections.getByRole('tab', { name: tab, ...exact }).click();
      await expect(sections.getByRole('tab', { name: tab, ...exact })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Loading.....')).toHaveCount(0);
      await expectAccessible(page, `Main: ${tab}`);
    }
    await sections.getByRole('tab', { name: 'Events', ...exact }).click();
    await page
      .getByTestId('events-tabs')
      .getByRole('tab', { name: 'Intrested', ...exact })
      .click();
    await expectAccessible(page, 'Main: Events, Intrested');

    // A feed item without video opens the sheet; one with video its own scene (items of the seed).
    await sections.getByRole('tab', { name: 'Updates', ...exact }).click();
    const main = scene(page, 'Main');
    await main.getByRole('button', { name: WITHOUT_VIDEO, ...exact }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Sub Title', exact)).toBeVisible();
    await expectAccessible(page, 'FeedItemModal');
    await sheet.getByRole('button', { name: 'Close', ...exact }).click();
    await main.getByRole('button', { name: WITH_VIDEO, ...exact }).click();
    await expect(scene(page, 'FeedContent').locator('video')).toHaveCount(1);
    await expectAccessible(page, 'FeedContent');

    await page.goto('/interests');
    const interests = scene(page, 'Intrests');
    await expect(interests.getByRole('button', { name: 'Add interest', ...exact })).toBeVisible();
    await expectAccessible(page, 'Intrests');
    await interests.getByRole('button', { name: 'Add interest', ...exact }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Close', ...exact })).toBeVisible();
    await expectAccessible(page, 'Intrests: sector sheet');
  });

  test('every scene of the scene table', async ({ page, control, request }) => {
    const member = demoMember(control);
    await walkEveryScene(
      page,
      async () => storeToken(page, await serviceToken(request, member.membership_number, member.password)),
      (walked) => expectAccessible(page, walked.path),
    );
  });

  test('the keyboard reaches no field of the closed change-password section', async ({ page, control, request }) => {
    const member = demoMember(control);
    await storeToken(page, await serviceToken(request, member.membership_number, member.password));
    await page.goto('/settings');
    const settings = scene(page, 'Settings');
    await expect(settings.getByRole('button', { name: 'Change Password', ...exact })).toBeVisible();
    const closed = await tabOrder(page);
    expect(closed).toContain('Change Password');
    expect(closed.filter((name) => name.startsWith('(hidden)'))).toEqual([]);
    expect(closed).not.toContain('Old Password');

    await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
    await expect(settings.getByLabel('Old Password', exact)).toBeVisible();
    await expectAccessible(page, 'Settings, section open');
  });
});

/** The headings of the scene on top and of any dialog over it, in order, as `h<level> <text>`. */
function outline(sceneKey: string): string[] {
  const scene = Array.from(document.querySelectorAll(`[data-testid="scene-${sceneKey}"]`)).pop();
  // The scene's card holds its bar too, whose title is the card's level-1 heading.
  let card = scene;
  for (let up = 0; up < 4 && card?.parentElement != null; up++) {
    if (card.querySelector('h1, [aria-level="1"]') !== null) break;
    card = card.parentElement;
  }
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
  return [card, ...dialogs].flatMap((root) =>
    Array.from(root?.querySelectorAll('h1, h2, h3, h4, [role="heading"]') ?? [])
      .filter((heading) => heading.checkVisibility())
      .map((heading) => {
        const level = heading.getAttribute('aria-level') ?? heading.tagName.replace(/^H/, '');
        return `h${level} ${(heading.textContent ?? '').trim()}`.trim();
      }),
  );
}

const dialogNames = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="dialog"]')).map((d) => d.getAttribute('aria-label')),
  );

test('every dialog is named, and each scene has one level-1 heading with the rest below it', async ({
  page,
  control,
  request,
}) => {
  await page.goto('/login');
  await expect(scene(page, 'LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
  await expect.poll(() => page.evaluate(outline, 'LoginPage')).toEqual(['h1 Member Login', 'h2 LOGIN']);

  const member = demoMember(control);
  await storeToken(page, await serviceToken(request, member.membership_number, member.password));
  await page.goto('/main');
  const main = scene(page, 'Main');
  await expect(main.getByRole('heading', { name: 'Network Updates', ...exact })).toBeVisible();
  await expect.poll(() => page.evaluate(outline, 'Main')).toEqual(['h1 Kindrel', 'h2 Network Updates']);

  await page.getByRole('button', { name: 'Post', ...exact }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await dialogNames(page)).toEqual(['This Feature will be available Shortly']);
  await page.getByRole('alert').getByRole('button').click();

  await main.getByRole('button', { name: WITHOUT_VIDEO, ...exact }).click();
  await expect(page.getByRole('dialog').getByText('Sub Title', exact)).toBeVisible();
  expect(await dialogNames(page)).toEqual(['Title']);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Close', ...exact })
    .click();

  const sections = tabBar(page);
  await sections.getByRole('tab', { name: 'Events', ...exact }).click();
  await expect(main.getByTestId('event-card').first()).toBeVisible();
  // The outline as drawn once the events are in (an answer still coming may draw the page again).
  await expect(async () => {
    const events = await page.evaluate(outline, 'Main');
    expect(events.filter((h) => h.startsWith('h1 '))).toEqual(['h1 Kindrel']);
    expect(events.filter((h) => !h.startsWith('h1 ')).length).toBeGreaterThan(0);
    expect(events.filter((h) => !h.startsWith('h1 ') && !h.startsWith('h2 '))).toEqual([]);
  }).toPass();

  // Scenes whose bar has no title name no empty heading, and none has a second level-1 one.
  for (const [path, key] of [
    ['/claims', 'Claims'],
    ['/about', 'AboutTovrin'],
    ['/feed/3?title=Site%20visit', 'FeedContent'],
  ] as const) {
    await page.goto(path);
    await expect(scene(page, key)).toBeVisible();
    const headings = await page.evaluate(outline, key);
    expect(
      headings.filter((h) => /^h\d$/.test(h)),
      `${key}: empty headings`,
    ).toEqual([]);
    expect(headings.filter((h) => h.startsWith('h1 ')).length, `${key}: level-1 headings`).toBeLessThanOrEqual(1);
  }

  await page.goto('/interests');
  await scene(page, 'Intrests')
    .getByRole('button', { name: 'Add interest', ...exact })
    .click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Close', ...exact })).toBeVisible();
  expect(await dialogNames(page)).toEqual(['Add interest']);
});
