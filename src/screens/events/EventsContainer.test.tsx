/*
 * Draws the Events tab against a test server and checks what it asks for, what its two inner pages
 * show, when the interest prompt comes and what "Register" does. The container sends its requests
 * as soon as it is created, so the server's reply has to be set before the render. Most tests then
 * wait with `answered` and read the pages through `page` or `shown`, which change the inner page
 * as they go. The server's request list and the `Alert.alert` spy collect what happened within a
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Alert, Linking } from 'react-native';

import { POST_ALL_EVENTS, POST_INTREST_EVENTS, selectEventsLoading } from '../../store/events';
import { pass } from '../../store/records';
import type { RootState, Store } from '../../store/store';
import { expectConsole } from '../../test/consoleGuard';
import type { ReceivedRequest, Reply } from '../../test/httpServer';
import { spyNavigation } from '../../test/navigation';
import { renderWithProviders } from '../../test/render';
import { requestsAnswered } from '../../test/requestsAnswered';
import { useTestServices } from '../../test/services';
import { aProfile, userInfoWith } from '../main/__fixtures__/profile';
import { anEvent, eventsBody, SECTORS } from './__fixtures__/events';
import EventsContainer from './EventsContainer';

/**
 * One test checks that this text is gone, which a misspelt string would pass as well; the checks
 * that it is there first keep that one meaningful.
 */
const LOADING = 'Loading.....';
const NO_EVENTS = 'Currently No Events Available';

/**
 * A profile whose list is not empty, so no prompt comes; its two names reach the service joined as
 * "civil,software".
 */
const withInterests = userInfoWith(aProfile({ sector_list: [{ sector_name: 'civil' }, { sector_name: 'software' }] }));

/** Answers the three requests of the tab; each one may be told apart. */
function answers({ all, intrested, sectors = { status: 200, body: SECTORS } }: Record<string, Reply>) {
  // Only the two event lists have to be given; the sectors succeed unless a test says otherwise.
  return (req: ReceivedRequest): Reply => {
    if (req.path === '/net/all_networks_events') return all;
    if (req.path === '/net/events_interest') return intrested;
    if (req.path === '/api/sector_list') return sectors;
    // A request to another path is refused rather than left hanging.
    return { status: 404, body: { error: 'not here' } };
  };
}

/** Waits until both event lists have ended, and every other request of the tab, and what they drew. */
async function answered(store: Store) {
  // This flag covers only the two event lists; the sectors may still be on their way, hence the
  // second wait.
  await waitFor(() => expect(selectEventsLoading(store.getState())).toBe(false));
  await requestsAnswered();
}

/** Moves to an inner page by its label and gives its content. */
const page = (name: 'Events' | 'Intrested') => {
  // The label is looked up inside the tab bar, and the result is bound to one page, because both
  // pages are mounted and may hold a card with the same title.
  fireEvent.press(within(screen.getByTestId('events-tabs')).getByRole('tab', { name }));
  return within(screen.getByTestId(name === 'Events' ? 'events-page-all' : 'events-page-intrested'));
};

/** What a page shows: the warning, the titles of its cards, or nothing at all. */
function shown(name: 'Events' | 'Intrested'): 'warning' | 'blank' | string[] {
  // The warning is looked for first, so "blank" means neither the panel nor a card: an empty list
  // and a refused request both end there.
  const scope = page(name);
  if (scope.queryByText(NO_EVENTS)) return 'warning';
  // A card's title is the one element in these pages with the header role, so the headers give one
  // title per card, in the order drawn.
  const titles = scope.queryAllByRole('header').map((title) => String(title.props.children));
  return titles.length === 0 ? 'blank' : titles;
}

describe('the Events tab', () => {
  const server = useTestServices();
  beforeEach(() => {
    // Replaced so that the alerts are recorded and no native dialog is called; `restoreAllMocks`
    // ends the spy, so the counts start from zero in the next test.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const ok = (body: unknown): Reply => ({ status: 200, body: body as object });
  type Shown = ReturnType<typeof shown>;

  // Columns: the case, the reply for all events, the reply for the interested ones, then what each
  // page shows. The warning comes when nothing came back, by an empty body or a dropped
  // connection; an answer without usable events, such as a 500 with an error body, leaves the page
  // blank. Entries that are not records are left out and the others stay: of null, "x" and one
  // event, one card is drawn.
  it.each<[string, Reply, Reply, Shown, Shown]>([
    [
      'both lists',
      ok(eventsBody('A Civil Engineering talk', 'A Software Engineering walk')),
      ok(eventsBody('A Civil Engineering talk')),
      ['A Civil Engineering talk', 'A Software Engineering walk'],
      ['A Civil Engineering talk'],
    ],
    [
      'an empty list beside cards',
      ok({ success: [] }),
      ok(eventsBody('One Engineering')),
      'blank',
      ['One Engineering'],
    ],
    [
      'an empty body beside cards',
      { status: 200, body: '' },
      ok(eventsBody('One Engineering')),
      'warning',
      ['One Engineering'],
    ],
    ['a body without a list', ok({ error: 'nothing' }), ok({ success: 'none' }), 'blank', 'blank'],
    ['a refusal beside no answer', { status: 500, body: { error: 'broken' } }, 'drop', 'blank', 'warning'],
    [
      'entries that are no records',
      ok({ success: [null, 'x', anEvent({ event_title: 'Kept Engineering' })] }),
      ok({ success: [] }),
      ['Kept Engineering'],
      'blank',
    ],
  ])('with %s draws each page by its own answer', async (_case, all, intrested, expectAll, expectIntrested) => {
    server().reply(answers({ all, intrested }));
    const { store } = renderWithProviders(<EventsContainer />, { preloadedState: { userInfo: withInterests } });
    // No wait comes before this check: the loading view has to be there from the first draw,
    // before an answer is in.
    expect(screen.getByText(LOADING)).toBeTruthy();
    await answered(store);
    expect(shown('Events')).toEqual(expectAll);
    expect(shown('Intrested')).toEqual(expectIntrested);
  });

  it('shows a card with its organiser, network, dates and the start label of its page', async () => {
    // The same event goes to both lists, so the two pages can differ only in what the variant
    // changes.
    const event = anEvent({ event_title: 'Bridge Engineering day', rsvp_name: 'Jo Ames', local_network: 'Dunmore' });
    server().reply(answers({ all: ok({ success: [event] }), intrested: ok({ success: [event] }) }));
    const { store } = renderWithProviders(<EventsContainer />, { preloadedState: { userInfo: withInterests } });
    const lines = (name: 'Events' | 'Intrested') => [
      'Organised By: Jo Ames',
      'Local network: Dunmore',
      `${name === 'Events' ? 'Event Start Date:' : 'Event Start Date: '}2026-03-02 18:30`,
      'Event End Date: 2026-03-02 20:30',
    ];
    await answered(store);
    for (const name of ['Events', 'Intrested'] as const) {
      const card = page(name);
      expect(card.getByText('Bridge Engineering day')).toBeTruthy();
      // The normalizer that returns its input turns off the usual trimming and folding of white
      // space, so the start label has to match to the last space.
      for (const line of lines(name)) expect(card.getByText(line, { exact: true, normalizer: (t) => t })).toBeTruthy();
    }
  });

  describe('while its requests run', () => {
    const slow = useTestServices();

    it('shows the loading view until the later event list arrives, whatever the sectors do', async () => {
      // The server never answers here, so a list ends only when the test dispatches its result, in
      // the order the test picks.
      slow().reply(() => 'hang');
      const { store } = renderWithProviders(<EventsContainer />, { preloadedState: { userInfo: withInterests } });
      // The requests have to be out first; otherwise the dispatched results would come before the
      // loading they are meant to end.
      await waitFor(() => expect(slow().requests).toHaveLength(3));
      act(() => {
        store.dispatch(pass(POST_INTREST_EVENTS, eventsBody('Late Engineering')));
      });
      // One list of two is in, which is not enough: the view waits for the later one.
      expect(screen.getByText(LOADING)).toBeTruthy();
      act(() => {
        store.dispatch(pass(POST_ALL_EVENTS, eventsBody('Early Engineering')));
      });
      // The sectors are still loading while the pages are already drawn, so they do not hold the
      // view back.
      expect(store.getState().eventSectors.isLoading).toBe(true);
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(screen.getByTestId('events-tabs')).toBeTruthy();
    });
  });

  it('asks on every creation for both lists with the profile of that moment, and for sectors only while none are held', async () => {
    server().reply(answers({ all: ok(eventsBody()), intrested: ok(eventsBody()) }));
    // Sorted, because the requests go out together and their order of arrival is not part of the
    // rule.
    const paths = () =>
      server()
        .requests.map((r) => r.path)
        .sort();
    const first = renderWithProviders(<EventsContainer />, { preloadedState: { userInfo: withInterests } });
    // The sectors must be in the store before the unmount, since the second creation skips their
    // request only when it finds them held.
    await waitFor(() => expect(first.store.getState().eventSectors.hasData).toBe(true));
    expect(paths()).toEqual(['/api/sector_list', '/net/all_networks_events', '/net/events_interest']);
    expect(server().requests.find((r) => r.path === '/net/events_interest')?.fields).toEqual([
      ['local_network', 'North'],
      ['sector_name', 'civil,software'],
    ]);
    first.unmount();

    // Empties the server's own list in place, so that the next check sees the second creation's
    // requests alone.
    server().requests.length = 0;
    // The store is carried over, not the component: the lists are asked for again although the
    // store already holds them, the sectors are not.
    const second = renderWithProviders(<EventsContainer />, { store: first.store });
    await answered(second.store);
    expect(paths()).toEqual(['/net/all_networks_events', '/net/events_interest']);
    second.unmount();
  });

  describe('the interest prompt', () => {
    beforeEach(() => server().reply(answers({ all: ok(eventsBody()), intrested: ok(eventsBody()) })));

    // Filtered by title, because other alerts go through the same spy. The cast gives the buttons
    // a fixed shape, which the type of `Alert.alert` leaves optional.
    const prompts = () =>
      jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === 'Intrests') as unknown as [
        string,
        string,
        { text: string; onPress?: () => void }[],
      ][];

    // The wait matters: the page that prompts is created only once the loading view has gone.
    async function open(state: Partial<RootState>) {
      const rendered = renderWithProviders(<EventsContainer />, { preloadedState: state });
      await answered(rendered.store);
      return rendered;
    }

    // The prompt needs both a profile fetched in this run, which `false` as second argument
    // denies, and an interest list that is there and empty. A missing list counts as unknown, not
    // as empty.
    it.each<[string, number, Partial<RootState>]>([
      ['a fetched profile without interests', 1, { userInfo: userInfoWith(aProfile({ sector_list: [] })) }],
      ['a profile with interests', 0, { userInfo: withInterests }],
      ['no fetched profile yet', 0, { userInfo: userInfoWith([], false) }],
      ['a kept profile not fetched again', 0, { userInfo: userInfoWith(aProfile({ sector_list: [] }), false) }],
      ['a profile that carries no interest list', 0, { userInfo: userInfoWith(aProfile({ sector_list: undefined })) }],
    ])('with %s comes %i time(s)', async (_case, times, state) => {
      await open(state);
      expect(prompts()).toHaveLength(times);
    });

    // StrictMode runs effects a second time on mount in development, so this holds only while
    // `useFirstShow` lets its callback through once: one prompt and three requests, not two and
    // six.
    it('comes once under StrictMode, as development builds draw the page, which asks for each list once', async () => {
      // The pager library still finds its views by findNodeHandle, which StrictMode reports.
      expectConsole('error', /findNodeHandle is deprecated in StrictMode/);
      const { store } = renderWithProviders(
        <StrictMode>
          <EventsContainer />
        </StrictMode>,
        { preloadedState: { userInfo: userInfoWith(aProfile({ sector_list: [] })) } },
      );
      await answered(store);
      expect(prompts()).toHaveLength(1);
      expect(
        server()
          .requests.map((r) => r.path)
          .sort(),
      ).toEqual(['/api/sector_list', '/net/all_networks_events', '/net/events_interest']);
    });

    it('comes once per creation, with "Add Intrest" leading to the interests and "cancel" leaving the tab', async () => {
      const { go } = spyNavigation();
      const noInterests = { userInfo: userInfoWith(aProfile({ sector_list: [] })) };
      const first = await open(noInterests);
      // A later profile, still without interests, does not ask again.
      act(() => {
        // The page keeps the answer it was created with in state, so a new profile in the store
        // cannot bring the prompt back.
        first.store.dispatch(pass('GET_USER_INFO', aProfile({ sector_list: [] })));
      });
      expect(prompts()).toHaveLength(1);
      const [[, message, buttons]] = prompts();
      expect(message).toBe('Would you like to add your intrests ?');
      expect(buttons.map((b) => b.text)).toEqual(['Add Intrest', 'cancel']);
      // "cancel" carries no `onPress`, hence the optional call; nothing may navigate.
      buttons[1].onPress?.();
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByTestId('events-tabs')).toBeTruthy();
      buttons[0].onPress?.();
      expect(go.mock.calls).toEqual([['Intrests']]);
      first.unmount();

      // A new creation asks again. The spy still holds the first prompt, so the count is 2.
      await open(noInterests);
      expect(prompts()).toHaveLength(2);
    });
  });

  describe('"Register"', () => {
    const event = anEvent({ event_title: 'Register Engineering', reglink: 'https://events.example.org/7/register' });
    beforeEach(() => {
      server().reply(answers({ all: ok({ success: [event] }), intrested: ok({ success: [event] }) }));
      // The preset's Linking is a mock of its own, kept across tests.
      jest.mocked(Linking.openURL).mockClear();
    });

    // Draws the tab anew on each call, and `screen` then refers to the newest render; a test may
    // therefore press on both pages one after the other.
    async function press(name: 'Events' | 'Intrested') {
      const { store } = renderWithProviders(<EventsContainer />, { preloadedState: { userInfo: withInterests } });
      await answered(store);
      fireEvent.press(page(name).getByRole('button', { name: /^Register for / }));
    }

    it('on an all-events card opens its registration page; on an interested card only tells', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      await press('Events');
      expect(open.mock.calls).toEqual([['https://events.example.org/7/register']]);
      await press('Intrested');
      // Still 1, from the press on the all-events card: the interested card must not open the link
      // it carries.
      expect(open).toHaveBeenCalledTimes(1);
      expect(Alert.alert).toHaveBeenCalledWith('register for event');
    });

    // `handedOn` tells whether the link reaches `Linking.openURL` at all. Only the full web
    // address does, and the phone then refuses it; the empty, script and relative links are
    // stopped before. All four end in the same single log.
    it.each<[string, string, boolean]>([
      ['an address the phone refuses', 'https://events.example.org/7/register', true],
      ['an empty link', '', false],
      ['a script instead of an address', 'javascript:alert(1)', false],
      ['a relative link', '/events/7/register', false],
    ])('with %s logs "An error occurred" and shows nothing', async (_case, reglink, handedOn) => {
      // Replaces the reply set in `beforeEach`; the interested list is empty, as only the
      // all-events page is pressed.
      server().reply(answers({ all: ok({ success: [anEvent({ reglink })] }), intrested: ok(eventsBody()) }));
      const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await press('Events');
      expect(open).toHaveBeenCalledTimes(handedOn ? 1 : 0);
      // The refusal arrives as a rejected promise after the press has returned, so the log is
      // waited for.
      await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
      expect(log.mock.calls[0][0]).toBe('An error occurred');
      expect(Alert.alert).not.toHaveBeenCalled();
    });
  });
});
