import type { Answer } from '../services/client';
import { network } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { selectProfile } from './userProfile';
import { mergeMembers, type NetworkMember } from './mergeMembers';
import { isRecord, textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { markSession } from './session';
import { flag, loadingRow, sliceReducer, type RequestSlice } from './requestSlice';

export { mergeMembers, type MemberId, type NetworkMember } from './mergeMembers';

// ---- Action types ----------------------------------------------------------------------------

export const IS_LOADING_NETWORK_INFO = 'IS_LOADING_NETWORK_INFO';
export const GET_NETWORK_INFO = 'GET_NETWORK_INFO';
export const FAILED_NETWORK_INFO = 'FAILED_NETWORK_INFO';

/** Where paging stands: copied from the last page that arrived. */
export type PageMeta = { current_page?: unknown; next_page_url?: unknown };

/** The members merged so far, or the failed answer that replaced them. */
export type NetworkData = readonly NetworkMember[] | Answer | undefined;

export type NetworkSlice = RequestSlice<NetworkData> & { meta?: PageMeta };

export type NetworkRequest = { network: string };

// ---- Transitions -----------------------------------------------------------------------------

export const initialNetworkSlice: NetworkSlice = Object.freeze({ isLoading: false, data: [], notification: null });

/** The body of a page answer as the reducer reads it; anything else counts as an empty page. */
function pageBody(payload: unknown): Record<string, unknown> {
  const body = isRecord(payload) ? payload.data : undefined;
  return isRecord(body) ? body : {};
}

export const networkReducer = sliceReducer<NetworkSlice>(initialNetworkSlice, {
  [IS_LOADING_NETWORK_INFO]: loadingRow,
  [GET_NETWORK_INFO]: (state, { payload }) => {
    const body = pageBody(payload);
    return {
      isLoading: false,
      error: false,
      data: mergeMembers(state.data, body.data),
      meta: { current_page: body.current_page, next_page_url: body.next_page_url },
      hasData: true,
      notification: 'Success',
    };
  },
  [FAILED_NETWORK_INFO]: (_, { payload }) => ({
    isLoading: false,
    error: true,
    data: payload as Answer,
    hasData: false,
    notification: 'Failed',
  }),
});

// ---- Selectors -------------------------------------------------------------------------------

type NetworkState = { networkData: NetworkSlice };

const NO_MEMBERS: readonly NetworkMember[] = Object.freeze([]);

/** The list is shown once a page has arrived, and until a failure replaces it. */
export const selectMembersShown = (state: NetworkState): boolean => flag(state.networkData.hasData);
export const selectMembersLoading = (state: NetworkState): boolean => state.networkData.isLoading;

/** The members in list order; none while the slice holds no list. */
export function selectMembers(state: NetworkState): readonly NetworkMember[] {
  const { data } = state.networkData;
  return Array.isArray(data) ? (data as readonly NetworkMember[]) : NO_MEMBERS;
}

/**
 * The page to ask for at the end of the list: the last answer's page plus one, or null when that
 * answer named no next page. A page number that is not a number asks for nothing rather than for "11".
 */
export function selectNextPage(state: NetworkState): number | null {
  const meta = state.networkData.meta;
  if (!meta?.next_page_url) return null;
  const { current_page: page } = meta;
  const current = typeof page === 'string' && page.trim() !== '' ? Number(page) : page;
  return typeof current === 'number' && Number.isFinite(current) ? current + 1 : null;
}

/** The user's local network, or null while the profile names none. */
export function selectLocalNetwork(state: Parameters<typeof selectProfile>[0]): string | null {
  const name = textOf(selectProfile(state)?.local_network);
  return name === '' ? null : name;
}

/** A member's row label: first name, one space, last name. */
export function memberName(member: NetworkMember): string {
  return `${textOf(member.first_name)} ${textOf(member.last_name)}`;
}

/** A list key per member that keeps 3 and "3" apart. */
export function memberKey(member: NetworkMember): string {
  return `${typeof member.id}:${String(member.id)}`;
}

// ---- Async actions ---------------------------------------------------------------------------

function fetchPage(params: Readonly<Record<string, string | number>>): AsyncAction {
  return async (dispatch) => {
    const session = markSession();
    dispatch(say(IS_LOADING_NETWORK_INFO));
    const result = await network.get(endpoints.networks, params);
    // Another session's members list is no one's to see here.
    if (!session.live()) return;
    if (result.ok) {
      const { status, headers, data } = result;
      dispatch(pass(GET_NETWORK_INFO, { status, headers, data } satisfies Answer));
    } else if (result.kind !== 'no-answer') {
      dispatch(pass(FAILED_NETWORK_INFO, result.answer));
    }
    // Nothing came back: nothing is recorded, and the slice stays loading.
  };
}

/** The first page of the network's members. The networks service takes no bearer header. */
export function networkData({ network: localNetwork }: NetworkRequest): AsyncAction {
  return fetchPage({ local_network: localNetwork });
}

/** A further page of the network's members. */
export function loadMoreData({ network: localNetwork }: NetworkRequest, page: number): AsyncAction {
  return fetchPage({ local_network: localNetwork, page });
}
