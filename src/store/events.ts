import type { CallResult } from '../services/client';
import { auth, network } from '../services/clients';
import { endpoints } from '../services/endpoints';
import type { EventWire } from '../services/wire';
import { simpleAlert } from '../platform/alert';
import { sessionEndedOnCheck, userData, type ProfileData } from './account';
import { profileOf, selectProfile } from './userProfile';
import { isRecord, textOf } from './plainValues';
import { pass, say, type AppDispatch, type AsyncAction } from './records';
import { flag, refusalAnswer, requestReducer, requireSuccess, type RequestSlice } from './requestSlice';
import { markSession, storedBearer, type SessionMark } from './session';

export const IS_LOADING_GET_EVENT_SECTORS = 'IS_LOADING_GET_EVENT_SECTORS';
export const POST_GET_EVENT_SECTORS = 'POST_GET_EVENT_SECTORS';
export const FAILED_GET_EVENT_SECTORS = 'FAILED_GET_EVENT_SECTORS';
export const IS_LOADING_POST_INTERSTS = 'IS_LOADING_POST_INTERSTS';
export const POST_POST_INTERSTS = 'POST_POST_INTERSTS';
export const FAILED_POST_INTERSTS = 'FAILED_POST_INTERSTS';
export const IS_LOADING_ALL_EVENTS = 'IS_LOADING_ALL_EVENTS';
export const POST_ALL_EVENTS = 'POST_ALL_EVENTS';
export const FAILED_ALL_EVENTS = 'FAILED_ALL_EVENTS';
export const IS_LOADING_INTREST_EVENTS = 'IS_LOADING_INTREST_EVENTS';
export const POST_INTREST_EVENTS = 'POST_INTREST_EVENTS';
export const FAILED_INTREST_EVENTS = 'FAILED_INTREST_EVENTS';
export const IS_LOADING_DELETE_INTERSTS = 'IS_LOADING_DELETE_INTERSTS';
export const POST_DELETE_INTERSTS = 'POST_DELETE_INTERSTS';
export const FAILED_DELETE_INTERSTS = 'FAILED_DELETE_INTERSTS';

/** One event of `all_networks_events` / `events_interest`; dates are shown as delivered. */
export type EventRecord = EventWire;

/** One interest sector of `sector_list`: the key sent when it is chosen, and its label. */
export type SectorRecord = { sector_name: string; display_name: string };

/** One of the user's interests as the profile lists them under `sector`. */
export type InterestRow = { id: string | number; sector: string };

export type InterestedEventsRequest = {
  network?: string | null;
  list?: readonly { sector_name?: string | null }[] | null;
};

// Transitions: the five slices share the common table.

export const eventSectorsReducer = requestReducer({
  loading: IS_LOADING_GET_EVENT_SECTORS,
  success: POST_GET_EVENT_SECTORS,
  failure: FAILED_GET_EVENT_SECTORS,
});
export const postIntrestsReducer = requestReducer({
  loading: IS_LOADING_POST_INTERSTS,
  success: POST_POST_INTERSTS,
  failure: FAILED_POST_INTERSTS,
});
export const allEventsReducer = requestReducer({
  loading: IS_LOADING_ALL_EVENTS,
  success: POST_ALL_EVENTS,
  failure: FAILED_ALL_EVENTS,
});
export const intrestedEventsReducer = requestReducer({
  loading: IS_LOADING_INTREST_EVENTS,
  success: POST_INTREST_EVENTS,
  failure: FAILED_INTREST_EVENTS,
});
export const deleteIntrestsReducer = requestReducer({
  loading: IS_LOADING_DELETE_INTERSTS,
  success: POST_DELETE_INTERSTS,
  failure: FAILED_DELETE_INTERSTS,
});

// Selectors.

type EventsState = {
  eventSectors: RequestSlice;
  allEvents: RequestSlice;
  intrestedEvents: RequestSlice;
  userInfo: RequestSlice<ProfileData>;
};

/** What an events page draws: the warning panel, the cards of a successful answer, or nothing. */
export type EventsPage = { show: 'warning' } | { show: 'cards'; events: readonly EventRecord[] } | { show: 'blank' };

const WARNING: EventsPage = Object.freeze({ show: 'warning' });
const BLANK: EventsPage = Object.freeze({ show: 'blank' });

/** Remembers the answer for the last input, so a selector gives back the same value while its slice stands. */
function lastOf<I, R>(compute: (input: I) => R): (input: I) => R {
  let last: { input: I; result: R } | undefined;
  return (input) => {
    if (last === undefined || last.input !== input) last = { input, result: compute(input) };
    return last.result;
  };
}

function eventRecord(entry: Record<string, unknown>): EventRecord {
  return {
    id: typeof entry.id === 'number' ? entry.id : Number(entry.id),
    event_title: textOf(entry.event_title),
    rsvp_name: textOf(entry.rsvp_name),
    local_network: textOf(entry.local_network),
    sector_name: textOf(entry.sector_name),
    start_date: textOf(entry.start_date),
    end_date: textOf(entry.end_date),
    reglink: textOf(entry.reglink),
  };
}

/**
 * The first rule that applies: no data (a failure without an answer) or an empty body → the warning; a
 * success → its `success` list as cards (a body without one shows none); anything else → blank.
 */
export function eventsPageOf(slice: RequestSlice): EventsPage {
  const { data } = slice;
  if (data === undefined || data === null || data === '') return WARNING;
  if (!flag(slice.hasData)) return BLANK;
  if (!isRecord(data) || !Array.isArray(data.success)) return BLANK;
  // Entries that are not records cannot be drawn as a card and are left out.
  return { show: 'cards', events: data.success.filter(isRecord).map(eventRecord) };
}

const allEventsPage = lastOf(eventsPageOf);
const intrestedEventsPage = lastOf(eventsPageOf);
export const selectAllEventsPage = (state: Pick<EventsState, 'allEvents'>) => allEventsPage(state.allEvents);
export const selectIntrestedEventsPage = (state: Pick<EventsState, 'intrestedEvents'>) =>
  intrestedEventsPage(state.intrestedEvents);

/** Either event list still on its way; the sectors do not count. */
export const selectEventsLoading = (state: Pick<EventsState, 'allEvents' | 'intrestedEvents'>): boolean =>
  state.allEvents.isLoading || state.intrestedEvents.isLoading;

export const selectSectorsHeld = (state: Pick<EventsState, 'eventSectors'>): boolean =>
  flag(state.eventSectors.hasData);

const sectorsOf = lastOf((data: unknown): readonly SectorRecord[] =>
  Array.isArray(data)
    ? data.filter(isRecord).map((entry) => ({
        sector_name: textOf(entry.sector_name),
        display_name: textOf(entry.display_name),
      }))
    : [],
);
/** All sectors, in the service's order; none while no list is held (not loaded yet, or refused). */
export const selectSectors = (state: Pick<EventsState, 'eventSectors'>) => sectorsOf(state.eventSectors.data);

/** The arguments of the events requests, from the profile held at this moment. */
export function selectEventsRequest(state: Pick<EventsState, 'userInfo'>) {
  const profile = selectProfile(state);
  return {
    network: profile?.local_network,
    list: Array.isArray(profile?.sector_list) ? profile.sector_list : undefined,
  };
}

/** A fetched profile that lists no interests at all; a profile without the list is not asked. */
export function selectAskForInterests(state: Pick<EventsState, 'userInfo'>): boolean {
  const list = selectProfile(state)?.sector_list;
  return flag(state.userInfo.hasData) && Array.isArray(list) && list.length === 0;
}

/** What the interests screen lists: the empty state, the rows, or neither while the profile has no list. */
export type InterestsView = { show: 'empty' } | { show: 'rows'; rows: readonly InterestRow[] } | { show: 'none' };

const interestsOf = lastOf((data: ProfileData): InterestsView => {
  const profile = profileOf(data);
  const list = profile?.sector_list;
  if (!Array.isArray(list)) return { show: 'none' };
  if (list.length === 0) return { show: 'empty' };
  const sector: unknown = profile?.sector;
  if (!Array.isArray(sector)) return { show: 'none' };
  // An entry without an id could not be removed, so it gets no row.
  const rows = sector
    .filter(isRecord)
    .filter((entry) => typeof entry.id === 'string' || typeof entry.id === 'number')
    .map((entry) => ({ id: entry.id as string | number, sector: textOf(entry.sector) }));
  return { show: 'rows', rows };
});
export const selectInterests = (state: Pick<EventsState, 'userInfo'>) => interestsOf(state.userInfo.data);

// Async actions.

/** Records the answer, unless it came after its session ended: then it belongs to no one here. */
function finish(
  dispatch: AppDispatch,
  session: SessionMark,
  result: CallResult,
  success: string,
  failure: string,
): boolean {
  if (!session.live()) return false;
  if (result.ok) dispatch(pass(success, result.data));
  else dispatch(refusalAnswer(failure, result));
  return result.ok;
}

/** A change whose answer was lost may still have been made: the profile then says what the service holds. */
function unanswered(result: CallResult): boolean {
  return !result.ok && result.kind === 'no-answer';
}

export function eventSectors(): AsyncAction {
  return async (dispatch) => {
    const session = markSession();
    dispatch(say(IS_LOADING_GET_EVENT_SECTORS));
    finish(dispatch, session, await auth.get(endpoints.sectorList), POST_GET_EVENT_SECTORS, FAILED_GET_EVENT_SECTORS);
  };
}

export function postIntrests({ sector_name }: { sector_name: string }): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_POST_INTERSTS));
    const session = await storedBearer(auth);
    if (session === null) return;
    const result = await auth.post(endpoints.sectorPost, [['sector', sector_name]]);
    if (await sessionEndedOnCheck(dispatch, result, session)) return;
    if (finish(dispatch, session, result, POST_POST_INTERSTS, FAILED_POST_INTERSTS) || unanswered(result)) {
      dispatch(userData());
    }
  };
}

/** The events of every local network; the caller's network is accepted and deliberately not sent. */
export function allEvents(_network?: unknown): AsyncAction {
  return async (dispatch) => {
    const session = markSession();
    dispatch(say(IS_LOADING_ALL_EVENTS));
    finish(dispatch, session, await network.get(endpoints.allNetworksEvents), POST_ALL_EVENTS, FAILED_ALL_EVENTS);
  };
}

/**
 * Events matching the user's sectors. Before the profile has arrived there is no network or list:
 * the request still goes, with empty texts, and the service answers with no matches.
 */
export function intrestedEvents({ network: localNetwork, list }: InterestedEventsRequest = {}): AsyncAction {
  return async (dispatch) => {
    const session = markSession();
    dispatch(say(IS_LOADING_INTREST_EVENTS));
    const sectors = (list ?? []).map((entry) => entry.sector_name ?? '').join(',');
    const result = await network.post(endpoints.eventsInterest, [
      ['local_network', localNetwork ?? ''],
      ['sector_name', sectors],
    ]);
    finish(dispatch, session, result, POST_INTREST_EVENTS, FAILED_INTREST_EVENTS);
  };
}

export function deleteIntrest({ id }: { id: string | number }): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_DELETE_INTERSTS));
    const session = await storedBearer(auth);
    if (session === null) return;
    const result = requireSuccess(await auth.post(endpoints.removeInterest, [['id', String(id)]]));
    if (await sessionEndedOnCheck(dispatch, result, session)) return;
    if (result.ok) {
      simpleAlert('Removed Successfully');
      dispatch(pass(POST_DELETE_INTERSTS, result.data));
      dispatch(userData());
    } else {
      dispatch(refusalAnswer(FAILED_DELETE_INTERSTS, result));
      if (unanswered(result)) dispatch(userData());
    }
  };
}
