import type { CallResult } from '../services/client';
import { auth } from '../services/clients';
import { endpoints } from '../services/endpoints';
import { isRecord, textOf } from './plainValues';
import { pass, say, type AsyncAction } from './records';
import { loadingRow, requestReducer, sliceReducer, type RequestSlice } from './requestSlice';
import { sessionEnded } from './account';
import { storedBearer } from './session';

// ---- Action types ----------------------------------------------------------------------------

export const IS_LOADING_FEEDS_INFO = 'IS_LOADING_FEEDS_INFO';
export const GET_FEEDS_INFO = 'GET_FEEDS_INFO';
export const FAILED_FEEDS_INFO = 'FAILED_FEEDS_INFO';
/** The list request got no answer: a list already held stays, as the cards shown before the refresh. */
export const UNANSWERED_FEEDS_INFO = 'UNANSWERED_FEEDS_INFO';
export const IS_LOADING_FEEDS_DETAIL = 'IS_LOADING_FEEDS_DETAIL';
export const GET_FEEDS_DETAIL = 'GET_FEEDS_DETAIL';
export const FAILED_FEEDS_DETAIL = 'FAILED_FEEDS_DETAIL';

/** One item of the feed list as the screens draw it; `file` is '' for an item without media. */
export type FeedItem = { id: string | number; file: string; short_desc: string };

/** One video of a feed item's detail. */
export type FeedMedia = { file: string };

/**
 * The body (`{feeds: [...]}` / `{success: [...]}`) after a success; after a failure the failed answer
 * (status, headers, body), or `{message}` when nothing came back; the initial empty list before. Service
 * data, so narrowed by the selectors below.
 */
export type FeedsData = unknown;

// ---- Transitions -----------------------------------------------------------------------------

// Neither slice sets `hasData` or `error` until its first answer.
export const initialFeedsSlice: RequestSlice<FeedsData> = Object.freeze({
  isLoading: false,
  data: [],
  notification: null,
});

/** The detail slice also names the feed item (its `id` as a text) that its last answer was for. */
export type FeedsDetailSlice = RequestSlice<FeedsData> & { id?: string };

// A success record carries the whole answer; the slice keeps its body.
const succeeded = (answer: unknown) => ({
  isLoading: false,
  error: false,
  data: isRecord(answer) ? answer.data : undefined,
  hasData: true,
  notification: 'Success',
});
const failed = (answer: unknown) => ({
  isLoading: false,
  error: true,
  data: answer,
  hasData: false,
  notification: 'Failed',
});

export const feedsReducer = requestReducer<FeedsData>(
  { loading: IS_LOADING_FEEDS_INFO, success: GET_FEEDS_INFO, failure: FAILED_FEEDS_INFO },
  {
    initial: initialFeedsSlice,
    rows: {
      [GET_FEEDS_INFO]: (_, { payload }) => succeeded(payload),
      [FAILED_FEEDS_INFO]: (_, { payload }) => failed(payload),
      [UNANSWERED_FEEDS_INFO]: (state, { payload }) =>
        feedItemsOf(state.data) !== null ? { isLoading: false, error: true, notification: 'Failed' } : failed(payload),
    },
  },
);

/** A detail record's payload: the answer (or `{message}`) beside the id of the item it was asked for. */
export type DetailPayload = { id: string; answer: unknown };

function detailOf(payload: unknown): { id?: string; answer: unknown } {
  if (!isRecord(payload)) return { answer: undefined };
  return { id: typeof payload.id === 'string' ? payload.id : undefined, answer: payload.answer };
}

export const feedsDetailReducer = sliceReducer<FeedsDetailSlice>(initialFeedsSlice, {
  [IS_LOADING_FEEDS_DETAIL]: loadingRow,
  [GET_FEEDS_DETAIL]: (_, { payload }) => {
    const { id, answer } = detailOf(payload);
    return { ...succeeded(answer), id };
  },
  [FAILED_FEEDS_DETAIL]: (_, { payload }) => {
    const { id, answer } = detailOf(payload);
    return { ...failed(answer), id };
  },
});

// ---- Selectors -------------------------------------------------------------------------------

type FeedsState = { feedsData: RequestSlice<FeedsData>; feedsDetailData: FeedsDetailSlice };

function feedItemOf(value: unknown): FeedItem | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : textOf(value.id);
  const file = typeof value.file === 'string' ? value.file : '';
  return { id, file, short_desc: textOf(value.short_desc) };
}

/**
 * The feed items in list order; null while the slice holds no list (before the first answer, after a
 * failure), so the screen can tell "no list" from "an empty list".
 */
export function feedItemsOf(data: unknown): FeedItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.feeds)) return null;
  return data.feeds.map(feedItemOf).filter((item): item is FeedItem => item !== null);
}

/** The videos of a detail body, in list order; empty when it has none (or is a failure). */
export function feedMediaOf(data: unknown): FeedMedia[] {
  if (!isRecord(data) || !Array.isArray(data.success)) return [];
  return data.success.filter(isRecord).map((record) => ({ file: typeof record.file === 'string' ? record.file : '' }));
}

// Memoised on the slice's data, so a screen is not drawn again for an unrelated change.
function onData<T>(read: (data: unknown) => T): (data: unknown) => T {
  let last: { data: unknown; value: T } | undefined;
  return (data) => {
    if (last === undefined || last.data !== data) last = { data, value: read(data) };
    return last.value;
  };
}

const feedItems = onData(feedItemsOf);
const feedMedia = onData(feedMediaOf);

export const selectFeedItems = (state: Pick<FeedsState, 'feedsData'>): FeedItem[] | null =>
  feedItems(state.feedsData.data);
export const selectFeedsLoading = (state: Pick<FeedsState, 'feedsData'>): boolean => state.feedsData.isLoading;
export const selectFeedMedia = (state: Pick<FeedsState, 'feedsDetailData'>): FeedMedia[] =>
  feedMedia(state.feedsDetailData.data);
export const selectFeedDetailLoading = (state: Pick<FeedsState, 'feedsDetailData'>): boolean =>
  state.feedsDetailData.isLoading;
/**
 * The item's own short text once the app holds it: from its detail answer, or from the list. Undefined
 * until then, when only the text its address carried is at hand.
 */
export function selectFeedItemText(state: FeedsState, id: string | number): string | undefined {
  const detail = state.feedsDetailData;
  if (detail.id === String(id) && isRecord(detail.data) && typeof detail.data.short_desc === 'string')
    return detail.data.short_desc;
  return feedItems(state.feedsData.data)?.find((item) => String(item.id) === String(id))?.short_desc;
}

/** The feed item (its `id` as a text) that the detail's last answer was for; none before the first. */
export const selectFeedDetailItem = (state: Pick<FeedsState, 'feedsDetailData'>): string | undefined =>
  state.feedsDetailData.id;

// ---- Async actions ---------------------------------------------------------------------------

// Without a stored token the feed requests carry no Authorization header at all rather than "Bearer ".
const FEEDS_BEARER = { withoutToken: 'defaults' } as const;

// A request that got no answer is recorded as a failure too, so the screen leaves its loading view.
function recorded(result: CallResult): unknown {
  return result.ok
    ? { status: result.status, headers: result.headers, data: result.data }
    : (result.answer ?? { message: result.message });
}

export function feedsData(): AsyncAction {
  return async (dispatch) => {
    const session = await storedBearer(auth, FEEDS_BEARER);
    if (session === null) return;
    dispatch(say(IS_LOADING_FEEDS_INFO));
    const result = await auth.get(endpoints.feedsGet);
    if (await sessionEnded(dispatch, result, session)) return;
    if (result.ok) dispatch(pass(GET_FEEDS_INFO, recorded(result)));
    else dispatch(pass(result.kind === 'no-answer' ? UNANSWERED_FEEDS_INFO : FAILED_FEEDS_INFO, recorded(result)));
  };
}

export function feedsDetailsData({ id }: { id: string | number }): AsyncAction {
  return async (dispatch) => {
    const session = await storedBearer(auth, FEEDS_BEARER);
    if (session === null) return;
    dispatch(say(IS_LOADING_FEEDS_DETAIL));
    const result = await auth.post(endpoints.feedDetail, [['id', String(id)]]);
    if (await sessionEnded(dispatch, result, session)) return;
    // Named with its item, so a scene shows only the answer for its own item.
    const payload: DetailPayload = { id: String(id), answer: recorded(result) };
    dispatch(pass(result.ok ? GET_FEEDS_DETAIL : FAILED_FEEDS_DETAIL, payload));
  };
}
