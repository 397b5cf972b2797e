// What the services send, as one set of types for the local stand-in (server/) and the client alike, so
// that the two cannot drift apart. Types only: the stand-in's compiler reads this file too.

/** One event of `all_networks_events` and `events_interest`. */
export type EventWire = {
  id: number;
  event_title: string;
  rsvp_name: string;
  local_network: string;
  sector_name: string;
  start_date: string;
  end_date: string;
  /** The event's registration page. */
  reglink: string;
};
