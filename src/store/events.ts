import type { CallResult } from '../services/client';
import { auth, network } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { simpleAlert } from '../platform/alert';
import { userData } from './account';
import { pass, say, type AppDispatch, type AsyncAction } from './records';
import { refusalAnswer, requestReducer } from './requestSlice';
import { withStoredBearer } from './session';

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
export type EventRecord = {
  event_title: string;
  rsvp_name: string;
  local_network: string;
  start_date: string;
  end_date: string;
  reglink: string;
};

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

// Async actions.

function finish(dispatch: AppDispatch, result: CallResult, success: string, failure: string): boolean {
  if (result.ok) dispatch(pass(success, result.data));
  else dispatch(refusalAnswer(failure, result));
  return result.ok;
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
    const result = await (await withStoredBearer(auth)).post(endpoints.sectorPost, [['sector', sector_name]]);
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
    const result = await (await withStoredBearer(auth)).post(endpoints.removeInterest, [['id', String(id)]]);
    if (result.ok) {
      simpleAlert('Removed Successfully');
      dispatch(pass(POST_DELETE_INTERSTS, result.data));
      dispatch(userData());
    } else {
      dispatch(refusalAnswer(FAILED_DELETE_INTERSTS, result));
    }
  };
}
