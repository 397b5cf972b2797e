import type { FeedItem } from '../../../store/feeds';

export const aFeedItem = (overrides: Partial<FeedItem> = {}): FeedItem => ({
  id: 7,
  file: 'http://127.0.0.1/media/site-visit.mp4',
  short_desc: 'Watch: a tour of the new flood barrier',
  ...overrides,
});

/** A feed list as the service sends it. */
export const feedBody = (...feeds: FeedItem[]) => ({ feeds });

/** A feed detail as the service sends it. */
export const detailBody = (...files: string[]) => ({ success: files.map((file) => ({ file })) });
