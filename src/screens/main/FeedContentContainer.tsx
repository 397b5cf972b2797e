import { useState } from 'react';

import { useFirstShow } from '../../components/useFirstShow';
import { LoadingView } from '../../components/LoadingView';
import {
  feedsDetailsData,
  selectFeedDetailItem,
  selectFeedDetailLoading,
  selectFeedItemText,
  selectFeedMedia,
  type FeedMedia,
} from '../../store/feeds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FeedContentScreen } from './FeedContentScreen';
import { headlineHint } from './headlineHint';

type Props = { id: string | number; shortDesc: string };

/**
 * What the scene draws: the loading view from its first request (`waiting`) until an answer for its own item
 * comes, then that answer's videos and the item's own text as it stood then.
 */
type View = { started: boolean; waiting: boolean; media: readonly FeedMedia[]; text?: string };

const FIRST_VIEW: View = { started: false, waiting: true, media: [] };

/** The scene of one feed item: fetches its detail once when opened, and again on refresh. */
export default function FeedContentContainer({ id, shortDesc }: Props) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectFeedDetailLoading);
  const answeredFor = useAppSelector(selectFeedDetailItem);
  const media = useAppSelector(selectFeedMedia);
  // The headline a link carried is only a hint, drawn while the item loads; once its answer is in, only
  // the item's own text is its headline, and without it the scene says the item could not be had.
  const ownText = useAppSelector((state) => selectFeedItemText(state, id));
  const [view, setView] = useState(FIRST_VIEW);
  // The slice is shared: it holds the item opened before until this request starts, and a late answer for
  // another item may land in it at any time. Neither is drawn here; the screen stays as it was.
  if (loading) {
    if (!view.started || !view.waiting) setView({ ...view, started: true, waiting: true });
  } else if (
    view.started &&
    answeredFor === String(id) &&
    (view.waiting || view.media !== media || view.text !== ownText)
  ) {
    // The item's own text is kept with its videos, so another item's late answer takes neither away.
    setView({ started: true, waiting: false, media, text: ownText });
  }

  useFirstShow(() => {
    dispatch(feedsDetailsData({ id }));
  });

  if (view.waiting) return <LoadingView caption={headlineHint(shortDesc)} />;
  return (
    <FeedContentScreen
      shortDesc={ownText ?? view.text ?? null}
      media={view.media}
      onRefresh={() => dispatch(feedsDetailsData({ id }))}
    />
  );
}
