import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, shot, test, type Control } from './harness/fixtures';
import { E2E_URLS } from './harness/ports';
import { demoAccountByRole, dismiss, exact, signInAsMember, tabBar } from './harness/session';

/**
 * Just the fields these tests read. The JSON is cast to this type, so a field the service renames
 * would show up as undefined, not as an error here.
 */
type ServiceEvent = { event_title: string; local_network: string; sector_name: string; reglink: string };

/** The demo member of the seed in the given role (both demo members belong to Aldermere). */
function memberIn(control: Control, role: string) {
  const { id, password } = demoAccountByRole(control, role);
  return { membershipId: id, password };
}

async function serviceEvents(request: APIRequestContext): Promise<ServiceEvent[]> {
  const body = (await (await request.get(`${E2E_URLS.net}/all_networks_events`)).json()) as { success: ServiceEvent[] };
  return body.success;
}

/** Titles of the events the service holds for a network and a set of sectors, in its order. */
const matching = (events: ServiceEvent[], network: string, sectors: string[]) =>
  events.filter((e) => e.local_network === network && sectors.includes(e.sector_name)).map((e) => e.event_title);

const mainTabs = tabBar;
const innerTabs = (page: Page) => page.getByTestId('events-tabs');

async function openEventsTab(page: Page) {
  await mainTabs(page)
    .getByRole('tab', { name: 'Events', ...exact })
    .click();
  await expect(innerTabs(page)).toBeVisible();
}

/** Moves to an inner page by its label and gives the page. */
async function innerPage(page: Page, name: 'Events' | 'Intrested'): Promise<Locator> {
  await innerTabs(page)
    .getByRole('tab', { name, ...exact })
    .click();
  // The page is handed back once its tab is marked selected, so callers don't read cards in the
  // middle of a switch.
  await expect(innerTabs(page).getByRole('tab', { name, ...exact })).toHaveAttribute('aria-selected', 'true');
  return page.getByTestId(name === 'Events' ? 'events-page-all' : 'events-page-intrested');
}

const cardTitles = (scope: Locator) => scope.getByRole('heading');

/** Waits until the element has stopped moving (a page or sheet sliding in), for a screenshot. */
async function still(target: Locator) {
  // The first reading cannot equal the empty start value, so at least two readings are needed. A
  // sheet at y 400, then 120, then 120 counts as still on the third. An element without a box
  // reads as `null` twice and would also pass, so wait for visibility first.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

test.describe('events and interests', () => {
  test('a member without interests is asked, adds two, removes one, and a new Events tab shows the matches', async ({
    page,
    control,
    request,
  }) => {
    const member = memberIn(control, 'member without interests');
    await signInAsMember(page, member.membershipId, member.password);
    await openEventsTab(page);

    const prompt = page.getByRole('alert', { name: 'Intrests' });
    await expect(prompt.getByText('Would you like to add your intrests ?', exact)).toBeVisible();
    await still(innerTabs(page));
    await shot(page, 'events-prompt');
    await prompt.getByRole('button', { name: 'Add Intrest', ...exact }).click();

    const interests = page.getByTestId('scene-Intrests');
    await expect(interests.getByText('Currently No Intrests Added', exact)).toBeVisible();
    await expect(
      interests.getByText('Note: Please add intrests to get events based on your Intrests', exact),
    ).toBeVisible();
    await shot(page, 'interests-empty');

    for (const sector of ['Civil Engineering', 'Software Engineering']) {
      await interests.getByRole('button', { name: 'Add interest', ...exact }).click();
      // The Close button stands for the whole sheet here: visible means open, a count of zero
      // means closed.
      const close = page.getByRole('button', { name: 'Close', ...exact });
      await expect(close).toBeVisible();
      if (sector === 'Civil Engineering') {
        await still(close);
        await shot(page, 'interests-sheet');
      }
      await page.getByRole('button', { name: sector, ...exact }).click();
      // Choosing a sector closes the sheet without a press on Close, and the next round needs it
      // gone to reach "Add interest".
      await expect(page.getByRole('button', { name: 'Close', ...exact })).toHaveCount(0);
      await expect(interests.getByRole('button', { name: `Remove ${sector}`, ...exact })).toBeVisible();
    }
    await expect(interests.getByText('Civil Engineering', exact)).toBeVisible();
    await expect(interests.getByText('Software Engineering', exact)).toBeVisible();
    await shot(page, 'interests-rows');

    await interests.getByRole('button', { name: 'Remove Software Engineering', ...exact }).click();
    await expect(page.getByRole('alert', { name: 'Removed Successfully' })).toBeVisible();
    await dismiss(page, 'Removed Successfully');
    await expect(interests.getByRole('button', { name: 'Remove Software Engineering' })).toHaveCount(0);
    await expect(interests.getByRole('button', { name: 'Remove Civil Engineering', ...exact })).toBeVisible();

    // This Events tab asked before the interests changed; a new one asks with the new profile.
    await page.getByRole('link', { name: /back$/ }).click();
    await expect(page.getByTestId('scene-Main')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('scene-Main')).toBeVisible();
    await openEventsTab(page);
    // The service names the sector `civil`, while the app's button says "Civil Engineering".
    const expected = matching(await serviceEvents(request), 'Aldermere', ['civil']);
    // With no expected titles the comparison below would also accept a blank page, so the seed
    // must hold at least one match.
    expect(expected.length).toBeGreaterThan(0);
    const intrested = await innerPage(page, 'Intrested');
    // Given an array, `toHaveText` checks the number of headings and their order as well as their
    // texts.
    await expect(cardTitles(intrested)).toHaveText(expected);
    await expect(page.getByRole('alert', { name: 'Intrests' })).toHaveCount(0);
  });

  test('a member with interests sees cards on both pages; "Register" opens the event page beside the app', async ({
    page,
    control,
    request,
  }) => {
    const member = memberIn(control, 'member with interests');
    const events = await serviceEvents(request);
    await signInAsMember(page, member.membershipId, member.password);
    await openEventsTab(page);

    const all = await innerPage(page, 'Events');
    // The list draws the cards near the visible ones; the first ones are the service's first events.
    for (const [i, event] of events.slice(0, 3).entries())
      await expect(cardTitles(all).nth(i)).toHaveText(event.event_title);
    await still(all);
    await shot(page, 'events-all');
    await all.getByRole('region').locator('[data-testid="event-card"]').first().screenshot({
      path: 'e2e/screenshots/events-card.png',
    });

    // The wait is set up before the click, as a popup that opened earlier than the listener would
    // be missed.
    const opened = page.waitForEvent('popup');
    // Each card's button is named with its event, for a screen reader.
    await all.getByRole('button', { name: `Register for ${events[0].event_title}`, ...exact }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(events[0].reglink);
    await tab.close();
    await expect(all).toBeVisible();

    const intrested = await innerPage(page, 'Intrested');
    await expect(cardTitles(intrested)).toHaveText(
      matching(events, 'Aldermere', ['civil', 'structural', 'environmental']),
    );
    await still(intrested);
    await shot(page, 'events-intrested');
    await intrested
      .getByRole('button', { name: /^Register for / })
      .first()
      .click();
    // On this page Register brings up an alert, where the same button on the "Events" page opened
    // a popup.
    await expect(page.getByRole('alert', { name: 'register for event' })).toBeVisible();
    await dismiss(page, 'register for event');
    await expect(page.getByRole('alert', { name: 'Intrests' })).toHaveCount(0);
  });

  test('the cards move with the wheel, a drag and the arrow keys, and always stop on a card', async ({
    page,
    control,
  }) => {
    const member = memberIn(control, 'member with interests');
    await signInAsMember(page, member.membershipId, member.password);
    await openEventsTab(page);
    const carousel = (await innerPage(page, 'Events')).getByRole('region', { name: 'All events' });
    // The scroll distance from one card to the next, 320 pixels, so `settlesAt(2)` expects a
    // `scrollLeft` of exactly 640.
    const slot = 390 - 70;
    const offset = () => carousel.evaluate((node) => node.scrollLeft);
    const settlesAt = async (card: number) => expect.poll(offset).toBe(card * slot);

    const box = await carousel.boundingBox();
    if (box === null) throw new Error('the carousel is not drawn');
    // Wheel events go to whatever lies under the pointer, so it has to be over the carousel first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, 120);
    await settlesAt(1);
    await page.mouse.wheel(0, -120);
    await settlesAt(0);

    // Arrow keys go to the focused element; without this the carousel would not receive them.
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await settlesAt(1);
    await page.keyboard.press('ArrowRight');
    await settlesAt(2);
    await page.keyboard.press('ArrowLeft');
    await settlesAt(1);

    // A long drag leftwards goes on to the next card; a short one falls back.
    const drag = async (dx: number) => {
      // The pointer travels in two legs of four steps, so the page sees a gradual move. For a `dx`
      // of -150 it passes -75 on the way.
      await page.mouse.move(box.x + box.width / 2, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + 100, { steps: 4 });
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + 100, { steps: 4 });
      await page.mouse.up();
    };
    // The arrow keys left the carousel on card 1, so this drag ends on card 2; each later step
    // likewise starts where the one before it stopped.
    await drag(-150);
    await settlesAt(2);
    await drag(-30);
    await settlesAt(2);
    await drag(150);
    await settlesAt(1);
    // None of the wheel turns, key presses or drags may have brought up an alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
