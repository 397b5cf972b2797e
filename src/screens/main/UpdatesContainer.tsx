/*
 * Chooses between the loading view and the Updates screen from the feeds slice, and turns the
 * screen's callbacks into store requests and scene changes.
 */
import { useFirstShow } from '../../components/useFirstShow';
import { LoadingView } from '../../components/LoadingView';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { userData } from '../../store/account';
import { selectIsMember } from '../../store/userProfile';
import { feedsData, selectFeedItems, selectFeedsLoading, type FeedItem } from '../../store/feeds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { UpdatesScreen } from './UpdatesScreen';

/** The Updates tab page: fetches the feed once when created, and again on refresh. */
export default function UpdatesContainer() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectFeedsLoading);
  const feeds = useAppSelector(selectFeedItems);
  const member = useAppSelector(selectIsMember);

  useFirstShow(() => {
    dispatch(feedsData());
  });

  // Stays below the hook calls, since React needs the same hooks on each render. Loading during a
  // refresh also unmounts the screen, so its open sheet and scroll position are lost.
  if (loading) return <LoadingView />;

  const onRefresh = () => {
    dispatch(userData());
    dispatch(feedsData());
  };
  const onOpenItem = (item: FeedItem) => SceneNavigator.go('FeedContent', { id: item.id, shortDesc: item.short_desc });

  return (
    <UpdatesScreen
      feeds={feeds}
      member={member}
      onRefresh={onRefresh}
      onAbout={() => SceneNavigator.go('AboutTovrin')}
      onOpenItem={onOpenItem}
    />
  );
}
