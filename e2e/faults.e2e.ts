/*
 * Crosses a table of the app's requests with a list of faults and runs one browser test for each
 * pair that can occur. A test takes the user to the point just before the request, sets the fault,
 * performs the action that sends the request, waits until the request is noted as ended, and then
 * checks the screen. Setting the fault after the preparation matters, because the preparation
 * itself needs working services. Each finished test leaves a small JSON file in a directory shared
 * by the workers, and each worker, as it ends, merges the files present into one Markdown matrix.
 * The same endpoint and fault names serve as test titles, file names and table keys, so they have
 * to agree throughout.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Control } from './harness/fixtures';
import { shot } from './harness/fixtures';
import { expect, test, type Connection, type OwnServices } from './harness/ownServices';
import { noteRequestEnds, requestEnds } from './harness/requestEnds';
import { demoAccountByRole, exact, tabBar } from './harness/session';

// Every request the app makes, under every fault the services' control can set, and offline: what the user
// sees afterwards. Each worker has services of its own, so the cases run in parallel.
test.describe.configure({ mode: 'parallel' });

/**
 * 'offline' is set on the browser's connection; the other six names are passed as they stand to
 * the services' control. The names also end up in test titles and in the names of the result
 * files.
 */
type Fault = 'html500' | 'notjson' | 'list' | 'nulls' | 'drop' | 'hang' | 'offline';
/**
 * The order here is the order in which the tests are declared and the order of the matrix columns.
 */
const FAULTS: readonly Fault[] = ['html500', 'notjson', 'list', 'nulls', 'drop', 'hang', 'offline'];

/** An answer came, but not one the app can use; or none came at all (dropped, never answered, offline). */
const answered = (fault: Fault): boolean => !['drop', 'hang', 'offline'].includes(fault);

/**
 * What a road's functions get to work with. It is built once per case, so reach, send and shows
 * act on the same page and the same services.
 */
type Step = { page: Page; control: Control; services: OwnServices };

/**
 * One request and everything needed to test it. runCase calls reach, sets the fault, calls send,
 * then shows. The texts in driver, outcome, keepsLoading and cannot are for the matrix and are not
 * checked against the page, so a change in shows needs the same change in outcome by hand.
 */
type Road = {
  endpoint: string;
  /** How a user makes the request happen. */
  driver: string;
  /** Up to the moment before the request, with no fault yet. */
  reach(step: Step): Promise<void>;
  /** The user's action that sends the request (or, for a request made as a scene opens, opening it). */
  send(step: Step): Promise<void>;
  /** The scene the user is still on afterwards. */
  scene: string;
  /** The user was signed in and must still be. */
  signedIn: boolean;
  /** Fields whose typed text must still be there, by label. */
  keeps?: readonly string[];
  /** What the user sees afterwards, as the matrix prints it. */
  outcome(fault: Fault): string;
  /** Checks that the user sees just that. */
  shows(step: Step, fault: Fault): Promise<void>;
  /** A slice that stays loading after a request without an answer, as the app's rules keep it. */
  keepsLoading?: string;
  /** Faults the road cannot meet, with the reason. */
  cannot?: Partial<Record<Fault, string>>;
};

// ---- Users and what they see ------------------------------------------------------------------

type Member = { id: string; password: string; name: string };

function account(control: Control, role: string): Member {
  return demoAccountByRole(control, role, { withPassword: false });
}
const withInterests = (control: Control) => account(control, 'member with interests');
const withoutInterests = (control: Control) => account(control, 'member without interests');
const registrant = (control: Control) => account(control, 'member without an app account');

/**
 * Takes the last match in document order, so a scene present more than once does not make the
 * locator ambiguous. Checks that a scene is absent, or present a set number of times, go to the
 * test id directly instead.
 */
const scene = (page: Page, key: string): Locator => page.getByTestId(`scene-${key}`).last();
/**
 * Drops matches that are in the document but not displayed, so a count over the result is a count
 * of what the user can see.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

// Items of the default seed.
const WITH_TWO_VIDEOS = 'Aldermere network: highlights from the harbour bridge retrofit visit';
const NOT_YET = 'This Feature will be available Shortly';
const NO_EVENTS = 'Currently No Events Available';

/** Opens the app signed in as the member, as after an earlier sign-in, and waits for the member's tabs. */
async function openSignedIn({ page, services }: Step, member: Member): Promise<void> {
  // This goes out through Playwright's own request client and not from the page, so it raises no
  // response event on the page and leaves no line in the list of service answers.
  const response = await page.request.post(`${services.origins.auth}/api/login_membership`, {
    multipart: { membership_number: member.id, password: member.password },
  });
  // An answer without success or without a token gives undefined here, and the next line turns
  // that into an error naming the member instead of a later time-out on a missing tab.
  const token = ((await response.json()) as { success?: { token?: string } }).success?.token;
  if (!token) throw new Error(`the services refused ${member.id}`);
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before goto for the app to find the token at its start.
  await page.addInitScript((value) => window.localStorage.setItem('access_token', value), token);
  await page.goto('/');
  // The Members tab is the sign that the app took the token. Callers can go on to other tabs
  // without a wait of their own.
  await expect(tabBar(page).getByRole('tab', { name: 'Members', ...exact })).toBeVisible();
}

async function openTab(page: Page, name: string): Promise<void> {
  await tabBar(page)
    .getByRole('tab', { name, ...exact })
    .click();
}

/**
 * Loads the app from the start, so it drops whatever scene the page was on. The wait for the ID
 * field lets callers fill it at once.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Member Login', ...exact }).click();
  await expect(scene(page, 'LoginPage').getByLabel('Membership ID', exact)).toBeVisible();
}

/**
 * Stops with the ID filled in and nothing sent. The caller decides whether pressing "validate" is
 * preparation or the request under test.
 */
async function openRegistration(page: Page, member: Member): Promise<Locator> {
  await openLoginPage(page);
  await scene(page, 'LoginPage').getByText('Register', exact).click();
  const register = scene(page, 'Register');
  await register.getByLabel('Membership ID', exact).fill(member.id);
  return register;
}

/**
 * Stops before "continue", which sends the first request of this flow, so the two
 * forgotten-password roads can share it.
 */
async function openForgotPassword(page: Page, member: Member): Promise<Locator> {
  await openLoginPage(page);
  await scene(page, 'LoginPage').getByText('Forgot Password ?', exact).click();
  const forgot = scene(page, 'ForgotPassword');
  await forgot.getByLabel('Membership ID', exact).fill(member.id);
  return forgot;
}

/**
 * Waits for "Add interest" and not for a row, so it serves a member with interests as well as one
 * without.
 */
async function openInterests(step: Step, member: Member): Promise<Locator> {
  await openSignedIn(step, member);
  await openTab(step.page, 'Me');
  await step.page.getByRole('button', { name: 'Interests', ...exact }).click();
  const interests = scene(step.page, 'Intrests');
  await expect(interests.getByRole('button', { name: 'Add interest', ...exact })).toBeVisible();
  return interests;
}

/**
 * The final wait is for the Facebook button whichever card was chosen, so the LinkedIn roads also
 * depend on that button being on their page.
 */
async function openSignUp(page: Page, card: 'Students' | 'Working Professionals'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Non-member Login', ...exact }).click();
  await page.getByRole('button', { name: card, ...exact }).click();
  await expect(page.getByRole('button', { name: 'Sign In With Facebook', ...exact })).toBeVisible();
}

/** Presses a provider's button and gives its consent page, opened in a popup. */
async function consentPage(page: Page, button: string): Promise<Page> {
  // The wait for the popup starts before the click. Started after it, it could miss a popup that
  // opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button, ...exact }).click();
  const popup = await opened;
  await expect(popup.getByRole('button', { name: 'Allow', ...exact })).toBeVisible();
  return popup;
}

/** "Allow" on the provider's page; the popup goes back to the app, which closes it and goes on. */
async function allow(page: Page, button: string): Promise<void> {
  // Returns when the popup has closed, which is not yet the end of the app's own request; runCase
  // waits for that separately. The wait for the close is set up before the click for the same
  // reason as the wait for the popup.
  const popup = await consentPage(page, button);
  const closed = popup.waitForEvent('close');
  // The click leads to this very page being closed, so Playwright is told not to wait for any
  // navigation that it starts.
  await popup.getByRole('button', { name: 'Allow', ...exact }).click({ noWaitAfter: true });
  await closed;
}

/** Still on the sign-up page, with no session, and the button takes a new sign-in. */
async function stillSigningUp(page: Page, button: string): Promise<void> {
  // The token is read once, without retrying, so the scene checks come first. Opening the consent
  // page a second time proves that the button still works, and closing it without "Allow" leaves
  // no second sign-in under way.
  await expect(scene(page, 'SignUp')).toBeVisible();
  await expect(page.getByTestId('scene-Main')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  const popup = await consentPage(page, button);
  await popup.close();
}

/** After a change without an answer the profile is asked for again: it says what the service holds. */
const askedAgain = (fault: Fault) => (answered(fault) ? '' : '; the profile is asked for again');

/**
 * Waits until a profile request has ended after the last end of the given endpoint. With ends
 * profile, sector_post the slice after index 1 is empty and polling goes on; with profile,
 * sector_post, profile it holds one profile and the wait is over. The profile loaded at sign-in
 * therefore does not count. If the endpoint is not in the list, lastIndexOf gives -1 and the whole
 * list is searched.
 */
async function profileAskedAfter(page: Page, endpoint: string): Promise<void> {
  const order = async () => (await requestEnds(page)).map(endpointOf);
  await expect
    .poll(async () => {
      const ends = await order();
      return ends.slice(ends.lastIndexOf(endpoint) + 1).includes('profile');
    })
    .toBe(true);
}

// ---- The roads --------------------------------------------------------------------------------

const UNREADABLE = 'The service sent an answer that could not be read. Please try again.';
/**
 * The four faults that do bring an answer share one text, while each way of getting no answer has
 * its own. The Record type makes the compiler ask for a text when a fault is added.
 */
const loginMessage: Record<Fault, string> = {
  html500: UNREADABLE,
  notjson: UNREADABLE,
  list: UNREADABLE,
  nulls: UNREADABLE,
  drop: 'The service could not be reached. Please try again.',
  hang: 'The service did not answer in time. Please try again.',
  offline: 'No Internet Connection',
};

/** The login page's own notice with that text (offline, the banner says the same words). */
const loginNotice = (page: Page, text: string): Locator =>
  scene(page, 'LoginPage').getByText(text, exact).and(page.locator('[aria-live="polite"]'));

/**
 * Shared by the four social roads. An entry here keeps the offline test from being declared and
 * prints the reason in its matrix cell.
 */
const SOCIAL_CANNOT = {
  offline: "the provider's own page, where the sign-in starts, needs the connection; drop stands for a request lost",
};

/**
 * One sign-in makes both requests tested this way, so the roads differ in nothing but the endpoint
 * that is made to fail. Whichever of them fails, the user has to end up in the same place.
 */
const facebookRoad = (endpoint: string): Road => ({
  endpoint,
  driver: 'Non-member Login → Students → Sign In With Facebook → Allow on its page',
  async reach({ page }) {
    await openSignUp(page, 'Students');
  },
  // The request under test is made by the app after the consent, so the whole popup exchange
  // belongs to send and runs with the fault already set.
  send: ({ page }) => allow(page, 'Sign In With Facebook'),
  scene: 'SignUp',
  signedIn: false,
  outcome: () => 'stays on the sign-up page, no session, the button signs in again',
  shows: ({ page }) => stillSigningUp(page, 'Sign In With Facebook'),
  cannot: SOCIAL_CANNOT,
});

/**
 * The same pattern as the Facebook road with the other card and button; again the endpoint alone
 * decides which request of the sign-in fails.
 */
const linkedInRoad = (endpoint: string): Road => ({
  endpoint,
  driver: 'Non-member Login → Working Professionals → Sign In With LinkedIn → Allow on its page',
  async reach({ page }) {
    await openSignUp(page, 'Working Professionals');
  },
  send: ({ page }) => allow(page, 'Sign In With LinkedIn'),
  scene: 'SignUp',
  signedIn: false,
  outcome: () => 'stays on the sign-up page, no session, the button signs in again',
  shows: ({ page }) => stillSigningUp(page, 'Sign In With LinkedIn'),
  cannot: SOCIAL_CANNOT,
});

/**
 * The order gives the rows of the matrix. An endpoint may appear once only: the result is looked
 * up by it after a test, and its name is part of the result file's name, so a second entry would
 * overwrite the first one's cells.
 */
const ROADS: readonly Road[] = [
  {
    endpoint: 'version',
    driver: 'open the app (the store-version check runs at start)',
    // Nothing to prepare: the request goes out while the app loads, so the fault has to be set
    // while the page is still blank.
    async reach() {},
    // goto resolves to a response, which is dropped to fit the void result of send.
    send: ({ page }) => page.goto('/').then(() => undefined),
    scene: 'HomePage',
    signedIn: false,
    outcome: () => 'home page, no update dialog',
    async shows({ page }) {
      await expect(page.getByRole('button', { name: 'Member Login', ...exact })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    cannot: { offline: 'the check runs while the page loads, which needs the connection' },
  },
  {
    endpoint: 'login_membership',
    driver: 'Member Login → ID and password → LOGIN',
    async reach({ page, control }) {
      const member = withInterests(control);
      // Login is done by hand here, and not through openSignedIn, because the login request itself
      // is under test.
      await openLoginPage(page);
      await scene(page, 'LoginPage').getByLabel('Membership ID', exact).fill(member.id);
      await scene(page, 'LoginPage').getByLabel('Password', exact).fill(member.password);
    },
    send: ({ page }) =>
      scene(page, 'LoginPage')
        .getByRole('button', { name: 'LOGIN', ...exact })
        .click(),
    scene: 'LoginPage',
    signedIn: false,
    keeps: ['Membership ID', 'Password'],
    outcome: (fault) => `the login page says "${loginMessage[fault]}"`,
    async shows({ page }, fault) {
      // The text depends on the fault. The locator asks for a live region on the login page, so
      // the offline banner with the same words cannot satisfy it.
      await expect(loginNotice(page, loginMessage[fault])).toBeVisible();
    },
  },
  {
    endpoint: 'profile',
    driver: 'signed in, Updates → Refresh (asks for the profile and the feed)',
    async reach(step) {
      await openSignedIn(step, withInterests(step.control));
      // A feed card on screen shows that the first load of the feed went through before the fault
      // is set.
      await expect(step.page.getByRole('button', { name: WITH_TWO_VIDEOS, ...exact })).toBeVisible();
    },
    // Refresh asks for the feed too, but the fault is set for the profile alone, so the feed
    // request of the same click is still answered normally except when offline.
    send: ({ page }) => page.getByRole('button', { name: 'Refresh', ...exact }).click(),
    scene: 'Main',
    signedIn: true,
    outcome: () => 'the profile held stays: member tabs, the Me tab shows the member',
    // Opens the Me tab to read the member's name and ID. Both tabs belong to the Main scene, which
    // runCase looks for next.
    async shows({ page, control }) {
      const member = withInterests(control);
      await expect(tabBar(page).getByRole('tab', { name: 'Members', ...exact })).toBeVisible();
      await openTab(page, 'Me');
      await expect(page.getByText(member.name, exact)).toBeVisible();
      await expect(page.getByText(`Membership Id: ${member.id}`, exact)).toBeVisible();
    },
  },
  {
    endpoint: 'feeds_get',
    driver: 'signed in, Updates → Refresh',
    async reach(step) {
      await openSignedIn(step, withInterests(step.control));
      await expect(step.page.getByRole('button', { name: WITH_TWO_VIDEOS, ...exact })).toBeVisible();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Refresh', ...exact }).click(),
    scene: 'Main',
    signedIn: true,
    // An unusable answer empties the list, while no answer leaves the old cards in place. The
    // checks below branch on the same two conditions, fault kind and offline.
    outcome: (fault) =>
      answered(fault)
        ? 'banner and "Network Updates", no cards'
        : `the cards shown stay${fault === 'offline' ? ', "No Internet Connection"' : ''}`,
    async shows({ page }, fault) {
      await expect(page.getByRole('link', { name: 'About Tovrin', ...exact })).toBeVisible();
      await expect(page.getByText('Network Updates', exact)).toBeVisible();
      const card = page.getByRole('button', { name: WITH_TWO_VIDEOS, ...exact });
      // The card was visible before the refresh, so its absence is the effect of the answer, and
      // its presence means that the held feed was kept.
      if (answered(fault)) await expect(card).toHaveCount(0);
      else await expect(card).toBeVisible();
      // Holds for both branches: an emptied list must not be presented as a feed that has no
      // events.
      await expect(page.getByText('No Event Feeds Yet!', exact)).toHaveCount(0);
      const banner = page.getByText('No Internet Connection', exact);
      if (fault === 'offline') await expect(banner).toBeVisible();
      else await expect(banner).toHaveCount(0);
    },
  },
  {
    endpoint: 'feed_detail',
    driver: 'signed in, a feed item with videos → Refresh',
    async reach(step) {
      await openSignedIn(step, withInterests(step.control));
      await step.page.getByRole('button', { name: WITH_TWO_VIDEOS, ...exact }).click();
      // Both videos have to be there first. Otherwise the later count of zero could also be met by
      // a detail page that had never loaded.
      await expect(scene(step.page, 'FeedContent').locator('video')).toHaveCount(2);
    },
    send: ({ page }) =>
      scene(page, 'FeedContent')
        .getByRole('button', { name: 'Refresh', ...exact })
        .click(),
    scene: 'FeedContent',
    signedIn: true,
    outcome: () => 'the title alone, no video frames',
    async shows({ page }) {
      const content = scene(page, 'FeedContent');
      await expect(content.getByRole('heading', { name: WITH_TWO_VIDEOS, ...exact })).toBeVisible();
      await expect(content.locator('video')).toHaveCount(0);
    },
  },
  {
    endpoint: 'membership_validation',
    driver: 'Member Login → Register → ID → validate',
    async reach({ page, control }) {
      // This member has no app account yet, and the ID is left unsent for the press of "validate"
      // in send.
      await openRegistration(page, registrant(control));
    },
    send: ({ page }) =>
      scene(page, 'Register')
        .getByRole('button', { name: 'validate', ...exact })
        .click(),
    scene: 'Register',
    signedIn: false,
    keeps: ['Membership ID'],
    outcome: () => 'first step ("validate"), no details',
    async shows({ page }) {
      const register = scene(page, 'Register');
      // The "validate" button marks the first step and the caption "first name" the second, so the
      // pair shows that the form did not move on.
      await expect(register.getByRole('button', { name: 'validate', ...exact })).toBeVisible();
      await expect(register.getByText('first name', exact)).toHaveCount(0);
      await expect(register.getByLabel('Checking', exact)).toHaveCount(0);
    },
  },
  {
    endpoint: 'register_membership',
    driver: 'Member Login → Register → ID → validate → register',
    async reach({ page, control }) {
      const register = await openRegistration(page, registrant(control));
      await register.getByRole('button', { name: 'validate', ...exact }).click();
      // The validation request is answered normally here. Waiting for "register" makes sure that
      // the second step is reached before the fault is set.
      await expect(register.getByRole('button', { name: 'register', ...exact })).toBeVisible();
    },
    send: ({ page }) =>
      scene(page, 'Register')
        .getByRole('button', { name: 'register', ...exact })
        .click(),
    scene: 'Register',
    signedIn: false,
    keeps: ['Membership ID'],
    outcome: (fault) =>
      answered(fault)
        ? 'back at the first step ("validate"), details gone, no indicator'
        : 'the second step as it was: details, "register" usable, no indicator, no message',
    async shows({ page }, fault) {
      const register = scene(page, 'Register');
      await expect(page.getByText('Registerd Successfully', exact)).toHaveCount(0);
      await expect(register.getByLabel('Checking', exact)).toHaveCount(0);
      // After an unusable answer the form falls back to the first step. The return skips the
      // checks below, which describe the second step kept as it was.
      if (answered(fault)) {
        await expect(register.getByRole('button', { name: 'validate', ...exact })).toBeVisible();
        await expect(register.getByText('first name', exact)).toHaveCount(0);
        return;
      }
      // The details came from the earlier validation, so all three captions must still stand when
      // the registration gets no answer.
      for (const caption of ['first name', 'last name', 'email']) {
        await expect(register.getByText(caption, exact)).toBeVisible();
      }
      await expect(register.getByRole('button', { name: 'register', ...exact })).toBeEnabled();
      // No message: the registration's messages are its live region.
      await expect(register.locator('[aria-live="polite"]')).toHaveCount(0);
    },
  },
  {
    endpoint: 'forgot_password',
    driver: 'Member Login → Forgot Password ? → ID → continue',
    async reach({ page, control }) {
      await openForgotPassword(page, withInterests(control));
    },
    send: ({ page }) =>
      scene(page, 'ForgotPassword')
        .getByRole('button', { name: 'continue', ...exact })
        .click(),
    scene: 'ForgotPassword',
    signedIn: false,
    keeps: ['Membership ID'],
    outcome: () => 'first step: no password fields, no message',
    // The field "Confirm password" exists in the second step, so its absence is what tells the
    // first step from the second.
    async shows({ page }) {
      await expect(scene(page, 'ForgotPassword').getByLabel('Confirm password', exact)).toHaveCount(0);
    },
  },
  {
    endpoint: 'forgot_password_update',
    driver: 'Forgot Password ? → ID → continue → new password twice → continue',
    async reach({ page, control }) {
      const forgot = await openForgotPassword(page, withInterests(control));
      // This first "continue" is the unfaulted request of the flow. Filling the password fields
      // waits for them to appear, so the second step is open before send presses the button of the
      // same name.
      await forgot.getByRole('button', { name: 'continue', ...exact }).click();
      await forgot.getByLabel('Password', exact).fill('Fresh-Pass-42');
      await forgot.getByLabel('Confirm password', exact).fill('Fresh-Pass-42');
    },
    send: ({ page }) =>
      scene(page, 'ForgotPassword')
        .getByRole('button', { name: 'continue', ...exact })
        .click(),
    scene: 'ForgotPassword',
    signedIn: false,
    keeps: ['Membership ID'],
    outcome: () => 'back at the first step, no message, no login page',
    async shows({ page }) {
      await expect(scene(page, 'ForgotPassword').getByLabel('Confirm password', exact)).toHaveCount(0);
      // The login page that the flow started from is still in the document, so the expected count
      // is one and not zero. A further login page opened on top would make it two.
      await expect(page.getByTestId('scene-LoginPage')).toHaveCount(1);
    },
  },
  facebookRoad('me'),
  facebookRoad('register'),
  linkedInRoad('accessToken'),
  linkedInRoad('people'),
  {
    endpoint: 'change_password',
    driver: 'signed in, Me → Settings → Change Password → three fields → SAVE',
    async reach(step) {
      const { page, control } = step;
      const member = withInterests(control);
      await openSignedIn(step, member);
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Settings', ...exact }).click();
      const settings = scene(page, 'Settings');
      await settings.getByRole('button', { name: 'Change Password', ...exact }).click();
      // The three values are read back by runCase before SAVE and compared after it, through the
      // labels listed in keeps.
      await settings.getByLabel('Old Password', exact).fill(member.password);
      await settings.getByLabel('New Password', exact).fill('Kindrel-Changed-9');
      await settings.getByLabel('Re-enter Password', exact).fill('Kindrel-Changed-9');
    },
    send: ({ page }) =>
      scene(page, 'Settings')
        .getByRole('button', { name: 'SAVE', ...exact })
        .click(),
    scene: 'Settings',
    signedIn: true,
    keeps: ['Old Password', 'New Password', 'Re-enter Password'],
    outcome: () => '"Password change failed", SAVE usable again',
    async shows({ page }) {
      const settings = scene(page, 'Settings');
      await expect(settings.getByText('Password change failed', exact)).toBeVisible();
      await expect(settings.getByRole('button', { name: 'SAVE', ...exact })).toBeEnabled();
      await expect(page.getByRole('alert', { name: 'Success' })).toHaveCount(0);
    },
  },
  {
    endpoint: 'sector_list',
    driver: 'open the app signed in (the main scene asks), Me → Interests → Add interest',
    // Signing in belongs to send here, because the request is made as the signed-in app opens.
    // Done in reach, it would be over before the fault is set.
    async reach() {},
    send: (step) => openSignedIn(step, withInterests(step.control)),
    scene: 'Intrests',
    signedIn: true,
    outcome: () => 'the sector sheet holds only its close glyph',
    // The effect of the failed request is hidden until the sector sheet is opened, so the check
    // walks there itself. It also brings the page to the interests scene, which runCase expects
    // right afterwards.
    async shows({ page }) {
      await openTab(page, 'Me');
      await page.getByRole('button', { name: 'Interests', ...exact }).click();
      await scene(page, 'Intrests')
        .getByRole('button', { name: 'Add interest', ...exact })
        .click();
      const close = page.getByRole('button', { name: 'Close', ...exact });
      await expect(close).toBeVisible();
      await expect(page.getByRole('button', { name: 'Civil Engineering', ...exact })).toHaveCount(0);
      // The sheet is closed again and seen to go, so the scene checks and the screenshot that
      // follow show the page without it.
      await close.click();
      await expect(close).toHaveCount(0);
    },
    keepsLoading: 'eventSectors (no screen shows its loading)',
    cannot: { offline: 'the main scene asks as it opens, which needs the connection' },
  },
  {
    endpoint: 'sector_post',
    driver: 'signed in without interests, Me → Interests → Add interest → a sector',
    async reach(step) {
      // A member without interests is needed: the check afterwards looks for the text of an empty
      // list.
      await openInterests(step, withoutInterests(step.control));
      await scene(step.page, 'Intrests')
        .getByRole('button', { name: 'Add interest', ...exact })
        .click();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Civil Engineering', ...exact }).click(),
    scene: 'Intrests',
    signedIn: true,
    outcome: (fault) => `the sheet closes, still no interests, no message${askedAgain(fault)}`,
    async shows({ page }, fault) {
      // Without an answer the app asks for the profile again. The checks below wait for that to
      // end, so they judge the screen as it is after the second request and not just before it.
      if (!answered(fault)) await profileAskedAfter(page, 'sector_post');
      const interests = scene(page, 'Intrests');
      await expect(page.getByRole('button', { name: 'Close', ...exact })).toHaveCount(0);
      await expect(interests.getByText('Currently No Intrests Added', exact)).toBeVisible();
      await expect(interests.getByRole('button', { name: 'Remove Civil Engineering', ...exact })).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    endpoint: 'remove_interest',
    driver: 'signed in with interests, Me → Interests → Remove …',
    // openInterests gives back a locator, which is dropped here to fit the void result of reach.
    reach: (step) => openInterests(step, withInterests(step.control)).then(() => undefined),
    send: ({ page }) =>
      scene(page, 'Intrests')
        .getByRole('button', { name: 'Remove Civil Engineering', ...exact })
        .click(),
    scene: 'Intrests',
    signedIn: true,
    outcome: (fault) => `the row stays, no "Removed Successfully"${askedAgain(fault)}`,
    async shows({ page }, fault) {
      // The row could still change when the profile comes in, so its presence is checked after
      // that request has ended.
      if (!answered(fault)) await profileAskedAfter(page, 'remove_interest');
      await expect(
        scene(page, 'Intrests').getByRole('button', { name: 'Remove Civil Engineering', ...exact }),
      ).toBeVisible();
      await expect(page.getByRole('alert', { name: 'Removed Successfully' })).toHaveCount(0);
    },
  },
  {
    endpoint: 'networks',
    driver: 'signed in, the Members tab',
    reach: (step) => openSignedIn(step, withInterests(step.control)),
    send: ({ page }) => openTab(page, 'Members'),
    scene: 'Main',
    signedIn: true,
    outcome: (fault) =>
      fault === 'list' || fault === 'nulls'
        ? 'an empty list (a page of no members)'
        : `"${NOT_YET}", no rows, no indicator`,
    async shows({ page }, fault) {
      // Counts displayed buttons only, so rows that stay in the document out of sight do not fail
      // the case.
      const rows = visible(page.getByTestId('members-list').getByRole('button'));
      await expect(rows).toHaveCount(0);
      await expect(visible(page.getByLabel('Loading members', exact))).toHaveCount(0);
      // For 'list' and 'nulls' the answer passes as a page without members, so the notice is not
      // expected and the absence of rows is all that is checked.
      if (fault !== 'list' && fault !== 'nulls') await expect(visible(page.getByText(NOT_YET, exact))).toHaveCount(1);
    },
    keepsLoading: 'networkData (shown only as the indicator above a list, and there is none yet)',
  },
  {
    endpoint: 'all_networks_events',
    driver: 'signed in, the Events tab ("Events" page)',
    reach: (step) => openSignedIn(step, withInterests(step.control)),
    send: ({ page }) => openTab(page, 'Events'),
    scene: 'Main',
    signedIn: true,
    outcome: (fault) => (answered(fault) ? 'the "Events" page is blank' : `"${NO_EVENTS}" on the "Events" page`),
    async shows({ page }, fault) {
      // The tab bar proves that the Events scene itself opened. Without this line, the checks for
      // missing headings would also pass on a page that shows nothing of it.
      await expect(page.getByTestId('events-tabs')).toBeVisible();
      const events = page.getByTestId('events-page-all');
      await expect(events.getByRole('heading')).toHaveCount(0);
      // The page is blank after an unusable answer, with neither a heading nor the notice; when no
      // answer comes, the notice has to appear.
      if (answered(fault)) await expect(events.getByText(NO_EVENTS, exact)).toHaveCount(0);
      else await expect(events.getByText(NO_EVENTS, exact)).toBeVisible();
    },
  },
  {
    endpoint: 'events_interest',
    driver: 'signed in with interests, the Events tab → "Intrested"',
    reach: (step) => openSignedIn(step, withInterests(step.control)),
    // The same tap as in the road above: opening the Events tab asks for both lists, and the fault
    // picks which one fails. The "Intrested" page is chosen later, in shows.
    send: ({ page }) => openTab(page, 'Events'),
    scene: 'Main',
    signedIn: true,
    outcome: (fault) => (answered(fault) ? 'the "Intrested" page is blank' : `"${NO_EVENTS}" on the "Intrested" page`),
    async shows({ page }, fault) {
      await page
        .getByTestId('events-tabs')
        .getByRole('tab', { name: 'Intrested', ...exact })
        .click();
      const intrested = page.getByTestId('events-page-intrested');
      await expect(intrested.getByRole('heading')).toHaveCount(0);
      if (answered(fault)) await expect(intrested.getByText(NO_EVENTS, exact)).toHaveCount(0);
      else await expect(intrested.getByText(NO_EVENTS, exact)).toBeVisible();
    },
  },
];

// ---- Running a case ---------------------------------------------------------------------------

/** The endpoint a request is for, named as the services' control names it. */
function endpointOf(url: string): string {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/v1/people')) return 'people';
  return pathname.split('/').filter(Boolean).pop() ?? '/';
}

/**
 * How many requests to the endpoint the page has ended so far; offline also the pieces of code that could
 * not be fetched, since a request whose code is missing ends before it is sent.
 */
async function endedFor(page: Page, endpoint: string, fault: Fault): Promise<number> {
  // An entry starting with "code:" counts when offline, whichever piece of code it names; other
  // entries count when their endpoint matches, offline or not.
  const ends = await requestEnds(page);
  return ends.filter((url) => (url.startsWith('code:') ? fault === 'offline' : endpointOf(url) === endpoint)).length;
}

/** Errors thrown in the page or any popup of the test. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  const watch = (p: Page) => p.on('pageerror', (error) => errors.push(`${p.url()}: ${error.message}`));
  watch(page);
  page.context().on('page', watch);
  return errors;
}

/** The services' answers to the page, as status, method and endpoint, for reading a failed case. */
function serviceTraffic(page: Page): string[] {
  const lines: string[] = [];
  // Anything not under the app's base URL counts as a service. With no base URL set, each address
  // starts with the empty string, so nothing is recorded.
  const service = (url: string) => !url.startsWith(test.info().project.use.baseURL ?? '');
  page.on('response', (r) => {
    if (service(r.url())) lines.push(`${r.status()} ${r.request().method()} ${endpointOf(r.url())}`);
  });
  // A dropped or offline request has no status, so the browser's error text takes its place at the
  // start of the line.
  page.on('requestfailed', (r) => {
    if (service(r.url())) lines.push(`${r.failure()?.errorText} ${r.method()} ${endpointOf(r.url())}`);
  });
  return lines;
}

async function signedIn(page: Page): Promise<boolean> {
  return (await page.evaluate(() => window.localStorage.getItem('access_token'))) !== null;
}

/**
 * The content of one result file. The outcome is the expected text, also when the test failed;
 * status tells which it was.
 */
type Cell = { endpoint: string; fault: Fault; status: string; outcome: string; ms: number };

const cellsDir = (outputDir: string) => join(outputDir, 'fault-matrix');

type Fixtures = { page: Page; control: Control; connection: Connection; ownServices: OwnServices };

/** One case: the road up to its request, the fault, the request, then what the user must see. */
async function runCase(road: Road, fault: Fault, { page, control, connection, ownServices }: Fixtures) {
  const step: Step = { page, control, services: ownServices };
  // Errors and request ends are watched from before reach, since that is where the app is usually
  // loaded for the first time.
  const errors = pageErrors(page);
  await noteRequestEnds(page);
  await road.reach(step);

  // Read after reach and before the request, so the comparison further down is with what the
  // fields really held. The labels are looked up within the road's scene, so a road with keeps
  // must already be on that scene.
  const typed: Record<string, string> = {};
  for (const label of road.keeps ?? []) {
    typed[label] = await scene(page, road.scene).getByLabel(label, exact).inputValue();
  }
  // Set only now, because the requests made on the way here have to succeed.
  if (fault === 'offline') await connection.setOffline(true);
  else await control.fail(road.endpoint, fault);
  // Two roads reach this point without having opened the app; with no app page to ask, their count
  // is zero. The function is used again in the poll, by which time send has loaded the page.
  const ends = () => (page.url() === 'about:blank' ? Promise.resolve(0) : endedFor(page, road.endpoint, fault));
  // Earlier requests to the same endpoint must not count. If signing in has already ended one
  // profile request, before is 1 and the poll waits for 2.
  const before = await ends();
  await road.send(step);
  // An answer that never comes ends with the client's time-out.
  await expect.poll(ends, { timeout: 15_000, intervals: [100, 250, 500] }).toBeGreaterThan(before);

  // The road's own checks come before the general ones, as they may still move to the scene that
  // the next line expects.
  await road.shows(step, fault);
  await expect(scene(page, road.scene)).toBeVisible();
  await expect(page.getByText('This page could not be shown', exact)).toHaveCount(0);
  // These checks retry until they hold or time out, so a loading view that is just going away does
  // not fail the case, while one that stays does.
  await expect(visible(page.getByText('Loading.....', exact))).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading...', ...exact })).toHaveCount(0);
  for (const [label, value] of Object.entries(typed)) {
    await expect(scene(page, road.scene).getByLabel(label, exact)).toHaveValue(value);
  }
  // The token alone is not enough: the app could keep it and still show the home page, so both are
  // checked.
  if (road.signedIn) {
    expect(await signedIn(page), 'still signed in').toBe(true);
    await expect(page.getByTestId('scene-HomePage')).toHaveCount(0);
  }
  // Compared after the other checks, so errors raised while the road's screens were being walked
  // through are included.
  expect(errors, 'errors in the page').toEqual([]);
  await shot(page, `faults-${road.endpoint}-${fault}`);
}

// The tests are declared when the module loads. Titles are built from endpoint and fault, and the
// hook after each test takes them apart again.
for (const road of ROADS) {
  test.describe(road.endpoint, () => {
    for (const fault of FAULTS) {
      // A fault that the road cannot meet gets no test at all, so it is not reported as skipped
      // either; the matrix explains it from the same entry.
      if (road.cannot?.[fault] !== undefined) continue;
      test(`${road.endpoint} × ${fault}`, async ({ page, control, connection, ownServices }, testInfo) => {
        // Listening starts before the case runs, and the list is attached in finally, so a failed
        // case has it too.
        const traffic = serviceTraffic(page);
        try {
          await runCase(road, fault, { page, control, connection, ownServices });
        } finally {
          await testInfo.attach('service answers', { body: traffic.join('\n'), contentType: 'text/plain' });
        }
      });
    }
  });
}

// eslint-disable-next-line no-empty-pattern
test.afterEach(async ({}, testInfo) => {
  // The title is that of the test alone, without its group: "networks × hang" gives networks and
  // hang. The separator must stay the same as in the declaration.
  const [endpoint, fault] = testInfo.title.split(' × ') as [string, Fault];
  const road = ROADS.find((r) => r.endpoint === endpoint);
  if (road === undefined) return;
  // Written for failed tests as well, so the matrix can tell a failure from a case that has not
  // run.
  const cell: Cell = {
    endpoint,
    fault,
    status: testInfo.status ?? 'unknown',
    outcome: road.outcome(fault),
    ms: testInfo.duration,
  };
  const dir = cellsDir(testInfo.project.outputDir);
  mkdirSync(dir, { recursive: true });
  // One file per case lets parallel workers record without sharing a file. A repeated run of the
  // same case replaces its earlier result.
  writeFileSync(join(dir, `${endpoint}--${fault}.json`), JSON.stringify(cell));
});

/** The matrix from every case recorded so far; complete once every worker has written its cells. */
function matrix(cells: readonly Cell[]): { text: string; complete: boolean } {
  // The key has the same form as the file name without its ending, so a cell is found by its row
  // and column.
  const at = new Map(cells.map((c) => [`${c.endpoint}--${c.fault}`, c]));
  let missing = 0;
  const lines = [
    '# Fault matrix',
    '',
    'Each cell: what the user sees once the request has ended (answered by the fault, dropped, timed out, or',
    'sent offline). Every case also checks: no error in the page, no error screen, no loading view or busy',
    'overlay left, still on the scene, still signed in where the user was, and the typed fields still filled.',
    '',
    `| endpoint | driver | ${FAULTS.join(' | ')} |`,
    `|---|---|${FAULTS.map(() => '---').join('|')}|`,
  ];
  for (const road of ROADS) {
    const row = FAULTS.map((fault) => {
      // A case that cannot occur is settled before the lookup and does not count as missing;
      // otherwise the matrix could never be complete.
      const reason = road.cannot?.[fault];
      if (reason !== undefined) return `n/a: ${reason}`;
      const cell = at.get(`${road.endpoint}--${fault}`);
      if (cell === undefined) {
        missing += 1;
        return '(not run)';
      }
      return cell.status === 'passed' ? `✓ ${cell.outcome}` : `✗ ${cell.status}: expected ${cell.outcome}`;
    });
    lines.push(`| \`${road.endpoint}\` | ${road.driver} | ${row.join(' | ')} |`);
  }
  // These lines come from the table's text and not from a measurement made by the tests.
  const loading = ROADS.filter((r) => r.keepsLoading !== undefined);
  lines.push('', 'Kept loading after a request without an answer, by the app’s rules:', '');
  for (const road of loading) lines.push(`- \`${road.endpoint}\`: ${road.keepsLoading}`);
  // Adds up the durations of the tests, which overlap when workers run in parallel. Cells of 1500
  // and 2700 ms print as 4.2 s.
  const total = cells.reduce((sum, c) => sum + c.ms, 0);
  lines.push('', `${cells.length} cases, ${(total / 1000).toFixed(1)} s of test time in all.`);
  return { text: `${lines.join('\n')}\n`, complete: missing === 0 };
}

// eslint-disable-next-line no-empty-pattern
test.afterAll(async ({}, testInfo) => {
  // Runs in each worker as it ends. The directory is created here too, since reading one that does
  // not exist would throw.
  const dir = cellsDir(testInfo.project.outputDir);
  mkdirSync(dir, { recursive: true });
  // The filter also keeps out the "printed" directory made below, which lies beside the result
  // files.
  const cells = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as Cell);
  const { text, complete } = matrix(cells);
  const file = join(testInfo.project.outputDir, 'fault-matrix.md');
  // Written even when cells are missing, so a partial run still leaves a readable matrix; a worker
  // that ends later replaces it with a fuller one.
  writeFileSync(file, text);
  if (!complete) return;
  // Printed once, by the worker that wrote the last cell.
  try {
    // Without the recursive option mkdir throws if the directory exists, and creating it is a
    // single step for the file system. If two workers both find the matrix complete, one creates
    // it and prints, and the other lands in the catch and returns.
    mkdirSync(join(dir, 'printed'));
  } catch {
    return;
  }
  console.log(`\n${text}\n(written to ${file})`);
});
