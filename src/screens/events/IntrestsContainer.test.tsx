/*
 * Drives the interests screen with a profile and sectors already in the store, and checks its
 * rows, the removal of a row and the sheet that adds one. The rule behind most tests is that the
 * rows follow the profile in the store: a change goes to the service, the profile is fetched
 * again, and only that profile alters the list. A test sets the server's reply, opens the screen,
 * lets it settle with `requestsAnswered` and then presses. The request list shows which calls were
 * made and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GET_USER_INFO, type Profile } from '../../store/account';
import { pass } from '../../store/records';
import { initialRequestSlice } from '../../store/requestSlice';
import { readToken, writeToken } from '../../store/session';
import type { ReceivedRequest, Reply } from '../../test/httpServer';
import { renderWithProviders } from '../../test/render';
import { requestsAnswered } from '../../test/requestsAnswered';
import { useTestServices } from '../../test/services';
import { aProfile, userInfoWith } from '../main/__fixtures__/profile';
import { held, SECTORS } from './__fixtures__/events';
import IntrestsContainer from './IntrestsContainer';

const EMPTY = 'Currently No Intrests Added';
const NOTE = 'Note: Please add intrests to get events based on your Intrests';

/**
 * The id belongs to the user's interest row and is what a removal sends; the text is what the row
 * shows.
 */
const civil = { id: 11, sector: 'Civil Engineering' };
const software = { id: 12, sector: 'Software Engineering' };
/**
 * Builds the two lists of a profile so that they agree: "Civil Engineering" gives the name "civil"
 * in `sector_list` and the whole row in `sector`.
 */
const interested = (...rows: { id: number; sector: string }[]): Profile =>
  aProfile({
    sector_list: rows.map((row) => ({ sector_name: row.sector.split(' ')[0].toLowerCase() })),
    sector: rows,
  });

/**
 * The rows are read by their remove buttons, so the result lists the labels in the order drawn,
 * with duplicates kept.
 */
const rowTexts = () => screen.queryAllByRole('button', { name: /^Remove / }).map((b) => b.props.accessibilityLabel);
/**
 * Takes in the buttons of the screen behind the sheet too, so the tests cut the list at a known
 * label before comparing.
 */
const sheetButtons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

function open(profile: unknown, sectors: unknown = SECTORS) {
  return renderWithProviders(<IntrestsContainer />, {
    preloadedState: { userInfo: userInfoWith(profile), eventSectors: held(sectors) },
  });
}

describe('the interests screen', () => {
  const server = useTestServices();
  beforeEach(async () => {
    // The token has to be stored before a change is sent: the removal test expects it in the
    // authorization header.
    writeToken('tok-interests');
    await readToken(); // the write has landed: a key's operations run in order
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // "neither" means no rows and no empty note. The third case shows that the two lists have
  // separate jobs: `sector_list` decides whether the user has interests, `sector` supplies the
  // rows, so one name without rows draws neither.
  it.each<[string, unknown, 'empty' | 'neither' | string[]]>([
    ['no interests', aProfile({ sector_list: [], sector: [] }), 'empty'],
    ['two interests', interested(civil, software), ['Remove Civil Engineering', 'Remove Software Engineering']],
    ['interests but no rows sent', aProfile({ sector_list: [{ sector_name: 'civil' }], sector: undefined }), 'neither'],
    ['no profile yet', [], 'neither'],
    ['a profile without an interest list', aProfile({ sector_list: undefined }), 'neither'],
  ])(
    'with %s shows what the profile holds, the add button always, and asks for nothing',
    async (_case, profile, expected) => {
      open(profile);
      await requestsAnswered();
      expect(screen.getByRole('button', { name: 'Add interest' })).toBeTruthy();
      const empty = screen.queryByText(EMPTY) !== null && screen.queryByText(NOTE) !== null;
      if (expected === 'empty') expect([empty, rowTexts()]).toEqual([true, []]);
      else if (expected === 'neither') expect([empty, rowTexts()]).toEqual([false, []]);
      else {
        expect(empty).toBe(false);
        expect(rowTexts()).toEqual(expected);
        for (const row of [civil, software]) expect(screen.getByText(row.sector)).toBeTruthy();
      }
      // Opening the screen sends nothing; it draws only what the store holds.
      expect(server().requests).toHaveLength(0);
    },
  );

  it('removes an interest by its id: the message, and the row goes only with the next profile', async () => {
    // The profile request is left hanging on purpose, so the rows can change only through the
    // dispatch further down.
    server().reply((req: ReceivedRequest): Reply =>
      req.path === '/api/remove_interest' ? { status: 200, body: { success: 'Removed Successfully' } } : 'hang',
    );
    const { store } = open(interested(civil, software));
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Software Engineering' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Removed Successfully'));
    await waitFor(() => expect(server().requests.map((r) => r.path)).toContain('/api/profile'));
    const [removal] = server().requests;
    // The id travels as a form field and so arrives as text: 12 becomes "12".
    expect(removal.fields).toEqual([['id', '12']]);
    expect(removal.headers.authorization).toBe('Bearer tok-interests');
    // The service has confirmed the removal, yet both rows stay until a new profile is in the
    // store.
    expect(rowTexts()).toEqual(['Remove Civil Engineering', 'Remove Software Engineering']);

    act(() => {
      // Takes the place of the profile answer that the server holds back.
      store.dispatch(pass(GET_USER_INFO, interested(civil)));
    });
    expect(rowTexts()).toEqual(['Remove Civil Engineering']);
  });

  it('a refused removal shows nothing and keeps the rows', async () => {
    server().reply(() => ({ status: 404, body: { error: 'No interest with this id' } }));
    open(interested(civil));
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Civil Engineering' }));
    await requestsAnswered();
    expect(Alert.alert).not.toHaveBeenCalled();
    // A refusal changed nothing at the service, so no profile request follows it.
    expect(server().requests.map((r) => r.path)).toEqual(['/api/remove_interest']);
    expect(rowTexts()).toEqual(['Remove Civil Engineering']);
  });

  it('takes one removal at a time: a triple press sends one, the next goes once it has ended', async () => {
    // Holds the resolver of the latest removal, so the test decides when that request ends; until
    // one arrives, calling it does nothing.
    let answer: (reply: Reply) => void = () => undefined;
    server().reply((req: ReceivedRequest) =>
      req.path === '/api/remove_interest'
        ? new Promise<Reply>((resolve) => (answer = resolve))
        : { status: 200, body: { success: interested(civil) } },
    );
    open(interested(civil, software));
    await requestsAnswered();
    const removals = () => server().requests.filter((r) => r.path === '/api/remove_interest').length;
    // Four presses while one removal is open: three on the same row and one on another. The block
    // covers the whole list, not just the row pressed.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Remove Software Engineering' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Civil Engineering' }));
    await waitFor(() => expect(removals()).toBe(1));
    // Ends the removal with a refusal, so both rows stay and the other one can still be pressed.
    answer({ status: 404, body: { error: 'No interest with this id' } });
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Civil Engineering' }));
    // A second request of the first four presses would have come before this one.
    await waitFor(() => expect(removals()).toBeGreaterThanOrEqual(2));
    expect(removals()).toBe(2);
    // The second removal is answered too, so that no request is left open when the test ends.
    answer({ status: 404, body: { error: 'No interest with this id' } });
    await requestsAnswered();
  });

  it('the sheet offers every sector in the service order, already chosen ones too, and closes with its glyph', async () => {
    open(interested(civil));
    await requestsAnswered();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add interest' }));
    const sheet = sheetButtons();
    // "Software Engineering" is not among the chosen rows, and a row's button would begin with
    // "Remove", so the first match is the sheet's first entry. "Civil Engineering" is offered
    // although it is already chosen.
    expect(sheet.slice(sheet.indexOf('Software Engineering'))).toEqual([
      'Software Engineering',
      'Civil Engineering',
      'Aerospace Engineering',
      'Close',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await requestsAnswered();
    expect(server().requests).toHaveLength(0);
  });

  // Neither value holds a list of sectors. The sheet must still open and offer its way out.
  it.each<[string, unknown]>([
    ['not loaded yet', initialRequestSlice.data],
    ['refused', { status: 500, data: { error: 'broken' } }],
  ])('with sectors %s the sheet holds only the close glyph', async (_case, sectors) => {
    open(interested(civil), sectors);
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Add interest' }));
    const sheet = sheetButtons();
    // The cut starts just after the add button, so a sector offered by the sheet would show up
    // here.
    expect(sheet.slice(sheet.indexOf('Add interest') + 1)).toEqual(['Close']);
  });

  // The sheet shows the label, but the request carries the key: "Software Engineering" is sent as
  // "software".
  it.each<[string, string, string]>([
    ['a new sector', 'Software Engineering', 'software'],
    ['a sector already chosen, sent again', 'Civil Engineering', 'civil'],
  ])('choosing %s closes the sheet at once and the row comes with the next profile', async (_case, label, key) => {
    // In the second case the new profile holds "Civil Engineering" twice, under ids 11 and 13;
    // both rows are expected, as rows are not merged by name.
    const after = interested(civil, { id: 13, sector: label });
    server().reply((req) =>
      req.path === '/api/profile'
        ? { status: 200, body: { success: after } }
        : { status: 200, body: { success: 'Interest added' } },
    );
    open(interested(civil));
    await requestsAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Add interest' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The sheet has closed before the request reaches the server, so closing does not depend on
    // the answer.
    expect(server().requests).toHaveLength(0);

    await waitFor(() => expect(server().requests.map((r) => r.path)).toEqual(['/api/sector_post', '/api/profile']));
    expect(server().requests[0].fields).toEqual([['sector', key]]);
    await requestsAnswered();
    expect(rowTexts()).toEqual(['Remove Civil Engineering', `Remove ${label}`]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The service made the change but its answer was lost: the list follows the profile fetched again.
  it.each<[string, string, () => void, string[]]>([
    [
      'an addition',
      '/api/sector_post',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Add interest' }));
        fireEvent.press(screen.getByRole('button', { name: 'Software Engineering' }));
      },
      ['Remove Civil Engineering', 'Remove Software Engineering'],
    ],
    [
      'a removal',
      '/api/remove_interest',
      () => fireEvent.press(screen.getByRole('button', { name: 'Remove Civil Engineering' })),
      [],
    ],
  ])('after %s without an answer shows what the service holds', async (_case, path, change, rows) => {
    // What the service holds after the change, in step with the expected rows: both interests
    // after the addition, none after the removal. The screen opens with one interest, so either
    // result can come only from the profile fetched again.
    const holds = rows.length > 0 ? interested(civil, software) : aProfile({ sector_list: [], sector: [] });
    server().reply((req) => (req.path === path ? 'drop' : { status: 200, body: { success: holds } }));
    open(interested(civil));
    await requestsAnswered();
    change();
    // A lost answer leaves the outcome unknown, so the profile is asked for, unlike after a
    // refusal.
    await waitFor(() => expect(server().requests.map((r) => r.path)).toEqual([path, '/api/profile']));
    await requestsAnswered();
    expect(rowTexts()).toEqual(rows);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
