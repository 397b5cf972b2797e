import { useState } from 'react';

import { useFirstShow } from '../../components/useFirstShow';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { showAlert, simpleAlert } from '../../platform/alert';
import type { EventsPage } from '../../store/events';
import { EventsPageView } from './EventsCarousel';

/** Invites a user without interests to add some. */
export function renderAlert(): void {
  showAlert('Intrests', 'Would you like to add your intrests ?', [
    { text: 'Add Intrest', onPress: () => SceneNavigator.go('Intrests') },
    { text: 'cancel', style: 'cancel' },
  ]);
}

type Props = {
  page: EventsPage;
  /** Whether the profile, as it stands when the page is created, lists no interests. */
  askForInterests: boolean;
};

/** The inner page "Intrested": the events matching the user's interests. */
export function IntrestedEventsView({ page, askForInterests }: Props) {
  // Asked once per page, from the profile as it was when the page came.
  const [ask] = useState(askForInterests);
  useFirstShow(() => {
    if (ask) renderAlert();
  });
  return (
    <EventsPageView
      page={page}
      testID="events-page-intrested"
      variant="intrested"
      label="Intrested events"
      onRegister={() => simpleAlert('register for event')}
    />
  );
}
