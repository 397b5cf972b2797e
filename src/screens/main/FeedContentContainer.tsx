import { useLayoutEffect, useState } from 'react';

import { LoadingView } from '../../components/LoadingView';
import { feedsDetailsData, selectFeedDetailLoading, selectFeedMedia } from '../../store/feeds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FeedContentScreen } from './FeedContentScreen';

type Props = { id: string | number; shortDesc: string };

/** The scene of one feed item: fetches its detail once when opened, and again on refresh. */
export default function FeedContentContainer({ id, shortDesc }: Props) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectFeedDetailLoading);
  const media = useAppSelector(selectFeedMedia);
  // The slice still holds the item opened before until this request starts: show none of its videos.
  const [started, setStarted] = useState(false);
  if (loading && !started) setStarted(true);

  useLayoutEffect(() => {
    dispatch(feedsDetailsData({ id }));
  }, [dispatch, id]);

  if (loading || !started) return <LoadingView />;
  return <FeedContentScreen shortDesc={shortDesc} media={media} onRefresh={() => dispatch(feedsDetailsData({ id }))} />;
}
