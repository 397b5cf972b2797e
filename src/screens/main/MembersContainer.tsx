import { useCallback, useState } from 'react';

import { useFirstShow } from '../../components/useFirstShow';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  loadMoreData,
  networkData,
  selectLocalNetwork,
  selectMembers,
  selectMembersLoading,
  selectMembersShown,
  selectNextPage,
} from '../../store/networks';
import { MembersScreen } from './MembersScreen';

/** The members tab page: asks for the first page once, when it is created, and then a page at a time. */
export default function MembersContainer() {
  const dispatch = useAppDispatch();
  const localNetwork = useAppSelector(selectLocalNetwork);
  const shown = useAppSelector(selectMembersShown);
  const loading = useAppSelector(selectMembersLoading);
  const members = useAppSelector(selectMembers);
  const nextPage = useAppSelector(selectNextPage);
  // Only the network known at creation asks for a first page; a profile arriving later does not.
  const [firstNetwork] = useState(localNetwork);

  useFirstShow(() => {
    if (firstNetwork !== null) dispatch(networkData({ network: firstNetwork }));
  });

  // Deliberately blind to a page already on its way: the merge absorbs a page that comes twice.
  const loadmore = useCallback(() => {
    if (nextPage === null || localNetwork === null) return;
    dispatch(loadMoreData({ network: localNetwork }, nextPage));
  }, [dispatch, localNetwork, nextPage]);

  return <MembersScreen shown={shown} loading={loading} members={members} loadmore={loadmore} />;
}
