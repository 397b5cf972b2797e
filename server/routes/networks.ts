/*
 * Answers three read requests from the database: a page of one local network's members, the full
 * list of events, and the events of one network within given sectors. Both event routes share one
 * SELECT, whose column names are already the response's field names, and pass their rows through
 * one mapper that adds the registration link.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { FieldReader, HttpError } from '../body';
import type { EventWire } from '../../src/services/wire';

type EventRow = Omit<EventWire, 'reglink'>;

const EVENT_SELECT = `SELECT e.id, e.event_title, e.rsvp_name, n.name AS local_network, e.sector_name, e.start_date, e.end_date
  FROM events e JOIN local_networks n ON n.id = e.network_id`;

export function networkRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const withLink = (e: EventRow): EventWire => ({ ...e, reglink: `${ctx.origin('auth')}/events/${e.id}/register` });

  app.get('/networks', async (req) => {
    const q = new FieldReader(req.query);
    const network = q.text('local_network', { max: 120 });
    const page = q.integer('page', { min: 1, max: 100000, optional: true }) ?? 1;
    const row = db.prepare('SELECT id FROM local_networks WHERE name = ?').get(network) as { id: number } | undefined;
    if (!row) throw new HttpError(404, 'No local network with this name', 'error', { field: 'local_network' });
    const size = ctx.options.pageSize;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE network_id = ?').get(row.id) as { n: number }).n;
    // The id at the end of the ordering keeps members with the same name in a fixed order, so none
    // repeats or drops out between two pages.
    const data = db
      .prepare(
        'SELECT id, first_name, last_name FROM members WHERE network_id = ? ORDER BY last_name, first_name, id LIMIT ? OFFSET ?',
      )
      .all(row.id, size, (page - 1) * size);
    // Never below 1: 41 members at 20 a page give 3, and an empty network still gives 1.
    const lastPage = Math.max(1, Math.ceil(total / size));
    const pageUrl = (p: number) =>
      `${ctx.origin('net')}/networks?local_network=${encodeURIComponent(network)}&page=${p}`;
    // A page beyond the end yields empty data, not an error. Its previous link is clamped: page 9
    // of 3 points back to page 3, not 8.
    return {
      current_page: page,
      per_page: size,
      total,
      last_page: lastPage,
      next_page_url: page < lastPage ? pageUrl(page + 1) : null,
      prev_page_url: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
      data,
    };
  });

  app.get('/all_networks_events', async () => ({
    success: (db.prepare(`${EVENT_SELECT} ORDER BY e.start_date, e.id`).all() as EventRow[]).map(withLink),
  }));

  app.post('/events_interest', async (req) => {
    const f = new FieldReader(req.body);
    const network = f.text('local_network', { max: 120, min: 0 });
    const joined = f.text('sector_name', { max: 2000, min: 0 });
    // The app joins with bare commas and may send an empty text when the user has no interests.
    const names = [
      ...new Set(
        joined
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ];
    if (names.length === 0 || network === '') return { success: [] };
    // The names travel as one JSON parameter that json_each unfolds, so the SQL text stays the
    // same for any number of them.
    const rows = db
      .prepare(
        `${EVENT_SELECT} WHERE n.name = ? AND e.sector_name IN (SELECT value FROM json_each(?)) ORDER BY e.start_date, e.id`,
      )
      .all(network, JSON.stringify(names)) as EventRow[];
    return { success: rows.map(withLink) };
  });
}
