import type { Page } from '@playwright/test';

import { expect, serviceToken, storeToken, test, type Control } from './harness/fixtures';
import { shownControlsAtRest } from './harness/phoneShape';
import { exact } from './harness/session';

const SMALLEST = 44;
const WITHOUT_VIDEO = 'Nominations for the Young Engineer of the Year award are open until the end of the month';

/** The shown controls smaller than a fingertip's 44×44 points, named with where they were found. */
async function smallControls(page: Page, where: string): Promise<string[]> {
  const shown = await shownControlsAtRest(page);
  return shown
    .filter((c) => c.width < SMALLEST - 0.5 || c.height < SMALLEST - 0.5)
    .map((c) => `${where}: ${c.role} "${c.name}" ${c.width}×${c.height}`);
}

function account(control: Control, role: string) {
  const found = control.accounts.find((a) => a.role.startsWith(role));
  if (found?.membership_number === undefined || found.password === undefined) throw new Error(`no ${role}`);
  return { id: found.membership_number, password: found.password };
}

// The scenes by address (a load of one opens it), each with what to do there before looking.
type Visit = {
  path: string;
  name?: string;
  ready: (page: Page) => Promise<unknown>;
  then?: (page: Page) => Promise<unknown>;
};
const scene = (key: string) => (page: Page) => expect(page.getByTestId(`scene-${key}`).last()).toBeVisible();
const tab = (name: string) => async (page: Page) => {
  await page
    .getByRole('tablist', { name: 'Sections', exact: true })
    .getByRole('tab', { name, ...exact })
    .click();
};

const SIGNED_OUT: readonly Visit[] = [
  { path: '/', ready: scene('HomePage') },
  { path: '/login', ready: scene('LoginPage') },
  { path: '/forgot-password', ready: scene('ForgotPassword') },
  { path: '/register', ready: scene('Register') },
  { path: '/user-type', ready: scene('UserType') },
  { path: '/sign-up/student', ready: scene('SignUp') },
];

const SIGNED_IN: readonly Visit[] = [
  { path: '/main', ready: (page) => expect(page.getByRole('button', { name: WITHOUT_VIDEO, ...exact })).toBeVisible() },
  {
    path: '/main',
    name: '/main (feed-sheet)',
    ready: (page) => expect(page.getByRole('button', { name: WITHOUT_VIDEO, ...exact })).toBeVisible(),
    then: async (page) => {
      await page.getByRole('button', { name: WITHOUT_VIDEO, ...exact }).click();
      await expect(page.getByRole('dialog').getByText('Sub Title', exact)).toBeVisible();
    },
  },
  {
    path: '/main',
    name: '/main (events)',
    ready: scene('Main'),
    then: async (page) => {
      await tab('Events')(page);
      await expect(page.getByTestId('event-card').first()).toBeVisible();
    },
  },
  { path: '/main', name: '/main (members)', ready: scene('Main'), then: tab('Members') },
  {
    path: '/main',
    name: '/main (me)',
    ready: scene('Main'),
    then: async (page) => {
      await tab('Me')(page);
      await expect(page.getByRole('button', { name: 'Logout', ...exact })).toBeVisible();
    },
  },
  {
    path: '/settings',
    ready: scene('Settings'),
    then: (page) => page.getByRole('button', { name: 'Change Password', ...exact }).click(),
  },
  {
    path: '/interests',
    ready: (page) => expect(page.getByRole('button', { name: /^Remove / }).first()).toBeVisible(),
  },
  {
    path: '/interests',
    name: '/interests (sheet)',
    ready: (page) => expect(page.getByRole('button', { name: /^Remove / }).first()).toBeVisible(),
    then: async (page) => {
      await page.getByRole('button', { name: 'Add interest', ...exact }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Close', ...exact })).toBeVisible();
    },
  },
  { path: '/about', ready: scene('AboutTovrin') },
  { path: '/volunteering', ready: scene('Volunteer') },
  { path: '/claims', ready: scene('Claims') },
  { path: '/feed/3?title=Site%20visit', ready: scene('FeedContent') },
];

test('at 390×844 no shown control of any scene or sheet is smaller than 44×44 points', async ({
  page,
  control,
  request,
}) => {
  test.setTimeout(120_000);
  const small: string[] = [];
  const look = async ({ path, name = path, ready, then }: Visit) => {
    // A load each time, so no sheet or tab of the last look stays.
    await page.goto('about:blank');
    await page.goto(path);
    await ready(page);
    await then?.(page);
    // Sheets slide in and pages settle: look once nothing moves any more.
    small.push(...(await smallControls(page, name)));
  };
  for (const visit of SIGNED_OUT) await look(visit);

  const member = account(control, 'member with interests');
  await storeToken(page, await serviceToken(request, member.id, member.password));
  for (const visit of SIGNED_IN) await look(visit);

  expect(small, 'controls under 44×44').toEqual([]);
});
