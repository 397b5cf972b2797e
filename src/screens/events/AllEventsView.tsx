import type { EventsPage } from '../../store/events';
import { EventsPageView } from './EventsCarousel';
import { openRegistration } from './openRegistration';

/** The inner page "Events": the events of every local network; "Register" opens the event's page. */
export function AllEventsView({ page }: { page: EventsPage }) {
  return (
    <EventsPageView
      page={page}
      testID="events-page-all"
      variant="all"
      label="All events"
      onRegister={(event) => openRegistration(event.reglink)}
    />
  );
}
