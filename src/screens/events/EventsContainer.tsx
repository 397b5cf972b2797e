import { useState } from 'react';

import { useFirstShow } from '../../components/useFirstShow';
import {
  allEvents,
  eventSectors,
  intrestedEvents,
  selectAllEventsPage,
  selectAskForInterests,
  selectEventsLoading,
  selectEventsRequest,
  selectIntrestedEventsPage,
  selectSectorsHeld,
} from '../../store/events';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { EventsScreen } from './EventsScreen';

/** The Events tab page: asks for its data each time it is created, then draws what the slices hold. */
export default function EventsContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Until the requests are out, the slices may still say "not loading": the pages must not come yet.
  const [requested, setRequested] = useState(false);

  useFirstShow(() => {
    const state = store.getState();
    if (!selectSectorsHeld(state)) dispatch(eventSectors());
    const { network, list } = selectEventsRequest(state);
    dispatch(allEvents(network));
    dispatch(intrestedEvents({ network, list }));
    setRequested(true);
  });

  const loading = useAppSelector(selectEventsLoading);
  const all = useAppSelector(selectAllEventsPage);
  const intrested = useAppSelector(selectIntrestedEventsPage);
  const askForInterests = useAppSelector(selectAskForInterests);

  return (
    <EventsScreen
      loading={!requested || loading}
      allEvents={all}
      intrestedEvents={intrested}
      askForInterests={askForInterests}
    />
  );
}
