import type { CallResult, FormField } from '../services/client';
import { auth, network } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { simpleAlert } from '../platform/alert';
import { userData } from './account';
import { pass, say, type AppDispatch, type AsyncAction } from './records';
import { initialRequestSlice, loadingRow, sliceReducer, type RequestSlice } from './requestSlice';
import { readToken } from './session';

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

/** One interest sector of `sector_list`: the key sent when added, and the label shown. */
export type SectorRecord = { sector_name: string; display_name: string };

/** One event of `all_networks_events` / `events_interest`; dates are shown as delivered. */
export type EventRecord = {
  event_title: string;
  rsvp_name: string;
  local_network: string;
  start_date: string;
  end_date: string;
  reglink: string;
};

/** The body of both event lists. */
export type EventsBody = { success: EventRecord[] };

export type InterestedEventsRequest = {
  network?: string | null;
  list?: readonly { sector_name?: string | null }[] | null;
};

// Transitions: the five slices share one table shape and their notification words.

function requestReducer(loading: string, success: string, failure: string) {
  return sliceReducer<RequestSlice>(initialRequestSlice, {
    [loading]: loadingRow,
    [success]: (_state, action) => ({
      isLoading: false,
      error: false,
      data: action.payload,
      hasData: true,
      notification: 'Login Success',
    }),
    [failure]: (_state, action) => ({
      isLoading: false,
      error: true,
      data: action.payload,
      hasData: false,
      notification: 'Failed to Login',
    }),
  });
}

export const eventSectorsReducer = requestReducer(
  IS_LOADING_GET_EVENT_SECTORS,
  POST_GET_EVENT_SECTORS,
  FAILED_GET_EVENT_SECTORS,
);
export const postIntrestsReducer = requestReducer(IS_LOADING_POST_INTERSTS, POST_POST_INTERSTS, FAILED_POST_INTERSTS);
export const allEventsReducer = requestReducer(IS_LOADING_ALL_EVENTS, POST_ALL_EVENTS, FAILED_ALL_EVENTS);
export const intrestedEventsReducer = requestReducer(
  IS_LOADING_INTREST_EVENTS,
  POST_INTREST_EVENTS,
  FAILED_INTREST_EVENTS,
);
export const deleteIntrestsReducer = requestReducer(
  IS_LOADING_DELETE_INTERSTS,
  POST_DELETE_INTERSTS,
  FAILED_DELETE_INTERSTS,
);

// Async actions.

/** The failure record: the whole answer when the service answered, no payload when nothing came. */
function failed(type: string, result: Extract<CallResult, { ok: false }>) {
  return result.answer !== undefined ? pass(type, result.answer) : say(type);
}

function finish(dispatch: AppDispatch, result: CallResult, success: string, failure: string): boolean {
  if (result.ok) dispatch(pass(success, result.data));
  else dispatch(failed(failure, result));
  return result.ok;
}

/** Reads the session token and puts it on `auth` right before the request goes out. */
async function postWithBearer(path: string, fields: readonly FormField[]): Promise<CallResult> {
  const token = await readToken();
  auth.setBearer(token ?? '');
  return auth.post(path, fields);
}

export function eventSectors(): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_GET_EVENT_SECTORS));
    finish(dispatch, await auth.get(endpoints.sectorList), POST_GET_EVENT_SECTORS, FAILED_GET_EVENT_SECTORS);
  };
}

export function postIntrests({ sector_name }: { sector_name: string }): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_POST_INTERSTS));
    const result = await postWithBearer(endpoints.sectorPost, [['sector', sector_name]]);
    if (finish(dispatch, result, POST_POST_INTERSTS, FAILED_POST_INTERSTS)) dispatch(userData());
  };
}

/** The events of every local network; the caller's network is accepted and deliberately not sent. */
export function allEvents(_network?: unknown): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_ALL_EVENTS));
    finish(dispatch, await network.get(endpoints.allNetworksEvents), POST_ALL_EVENTS, FAILED_ALL_EVENTS);
  };
}

/**
 * Events matching the user's sectors. Before the profile has arrived there is no network or list:
 * the request still goes, with empty texts, and the service answers with no matches.
 */
export function intrestedEvents({ network: localNetwork, list }: InterestedEventsRequest = {}): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_INTREST_EVENTS));
    const sectors = (list ?? []).map((entry) => entry.sector_name ?? '').join(',');
    const result = await network.post(endpoints.eventsInterest, [
      ['local_network', localNetwork ?? ''],
      ['sector_name', sectors],
    ]);
    finish(dispatch, result, POST_INTREST_EVENTS, FAILED_INTREST_EVENTS);
  };
}

export function deleteIntrest({ id }: { id: string | number }): AsyncAction {
  return async (dispatch) => {
    dispatch(say(IS_LOADING_DELETE_INTERSTS));
    const result = await postWithBearer(endpoints.removeInterest, [['id', String(id)]]);
    if (result.ok) {
      simpleAlert('Removed Successfully');
      dispatch(pass(POST_DELETE_INTERSTS, result.data));
      dispatch(userData());
    } else {
      dispatch(failed(FAILED_DELETE_INTERSTS, result));
    }
  };
}
