/*
 * Builds sample events, sectors and request slices for tests, typed against the store's own
 * records.
 */
import type { EventRecord, SectorRecord } from '../../../store/events';
import { initialRequestSlice, type RequestSlice } from '../../../store/requestSlice';

/**
 * Overrides are spread last, so anEvent({ id: 2 }) changes the id and keeps the other defaults.
 * Events built without an id all share id 1, as do the cards of eventsBody.
 */
export const anEvent = (overrides: Partial<EventRecord> = {}): EventRecord => ({
  id: 1,
  event_title: 'North: Civil Engineering Site Visit',
  rsvp_name: 'Priya Nair',
  local_network: 'North',
  sector_name: 'civil',
  start_date: '2026-03-02 18:30',
  end_date: '2026-03-02 20:30',
  reglink: 'https://events.example.org/1/register',
  ...overrides,
});

/** An events answer body holding cards with these titles. */
export const eventsBody = (...titles: string[]) => ({ success: titles.map((event_title) => anEvent({ event_title })) });

/**
 * Names run in descending order, so an alphabetically sorted list can be told from this one.
 */
export const SECTORS: SectorRecord[] = [
  { sector_name: 'software', display_name: 'Software Engineering' },
  { sector_name: 'civil', display_name: 'Civil Engineering' },
  { sector_name: 'aerospace', display_name: 'Aerospace Engineering' },
];

/** A request slice after a success with this body. */
export const held = (data: unknown): RequestSlice => ({ ...initialRequestSlice, data, hasData: true });
