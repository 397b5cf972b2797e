/*
 * Serves what a browser or web view opens directly: small HTML pages, the store version as JSON
 * and drawn avatars. Each HTML handler builds a body and hands it to page(), which escapes the
 * title but inserts the body as ready markup, so text from the database or the options has to pass
 * through escapeHtml first. The handlers only read from the database. An unknown event or picture
 * ends in an HttpError with status 404.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../body';

/**
 * Works in one pass, so the ampersands of the entities it inserts are not escaped a second time;
 * separate replacements would have to treat the ampersand first. Both kinds of quote are covered,
 * so the result also fits inside a quoted attribute. The pattern and the table hold the same five
 * characters and must stay in step.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The title is plain text, escaped for both places where it appears. The body is markup and goes
 * in unchanged: escaping it here would show its tags as text.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#1d2733}
h1{color:#002857}article{border:1px solid #d5dbe3;border-radius:8px;padding:.75rem 1rem;margin:1rem 0}pre{white-space:pre-wrap}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

const MEMBERSHIP_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['Student member', 'For students on an engineering course. Free while you study.'],
  ['Graduate member', 'For engineers in their first years of work after a degree.'],
  ['Member', "For practising engineers who meet the institution's standard of competence."],
  ['Fellow', 'For members who have made an outstanding contribution to engineering.'],
];

export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  // With || an empty storeUrl also falls back to this server's own store page, where ?? would hand
  // out the empty address.
  app.get('/store/version', async () => ({
    version: ctx.options.storeVersion,
    url: ctx.options.storeUrl || `${ctx.origin('auth')}/store/page`,
  }));

  app.get('/store/page', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('Kindrel', `<p>Kindrel ${escapeHtml(ctx.options.storeVersion)}: the app of Tovrin's local networks.</p>`),
      ),
  );

  // LinkedIn's registered redirect on a phone: the app's web view stops here and reads the code off the address.
  // A browser that does load it gets a plain page that leaks nothing of that address onwards.
  app.get('/privacy-statement', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .send(
        page(
          'Tovrin privacy statement',
          '<p>Tovrin keeps the details you give when you join or sign in, and uses them only to run your membership ' +
            'and its local networks. You may ask to see or remove them at any time.</p>' +
            '<p>You can delete your Kindrel account in the app, under Me, Settings, Delete Account: your profile, ' +
            'your interests and your sign-ins are deleted. Your membership of Tovrin is not affected.</p>',
        ),
      ),
  );

  app.get('/membership-types', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Tovrin membership types',
          MEMBERSHIP_TYPES.map(([t, d]) => `<article><h2>${escapeHtml(t)}</h2><p>${escapeHtml(d)}</p></article>`).join(
            '',
          ),
        ),
      ),
  );

  // The mails a real service would send; the one place the first passwords of new accounts can be read.
  app.get('/outbox', async (_req, reply) => {
    // Newest first, so the mail just triggered is at the top; /control/outbox lists the same table
    // in the opposite order.
    const mails = ctx.db
      .prepare('SELECT to_addr, subject, body, created_at FROM outbox ORDER BY id DESC')
      .all() as Array<{
      to_addr: string;
      subject: string;
      body: string;
      created_at: number;
    }>;
    const items = mails.length
      ? mails
          .map(
            (m) =>
              `<article><p><strong>${escapeHtml(m.subject)}</strong><br>To: ${escapeHtml(m.to_addr)}<br>` +
              `<small>${new Date(m.created_at).toISOString()}</small></p><pre>${escapeHtml(m.body)}</pre></article>`,
          )
          .join('')
      : '<p>No mail has been sent yet.</p>';
    // The bodies can hold first passwords, so the page must not stay in a cache, which could also
    // show an outdated list.
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page('Outbox', items));
  });

  app.get<{ Params: { id: string } }>('/events/:id/register', async (req, reply) => {
    // Only one to nine digits count as an id: "12" looks up event 12, while "abc" or a longer
    // number looks up 0 and gets the 404 below unless an event has that id.
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const event = ctx.db.prepare('SELECT event_title, start_date, rsvp_name FROM events WHERE id = ?').get(id) as
      { event_title: string; start_date: string; rsvp_name: string } | undefined;
    if (!event) throw new HttpError(404, 'No event with this id');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          event.event_title,
          `<p>${escapeHtml(event.start_date)}. Organised by ${escapeHtml(event.rsvp_name)}.</p><p>Registration is open.</p>`,
        ),
      );
  });

  app.get<{ Params: { id: string } }>('/avatar/:id', async (req, reply) => {
    // The .svg ending is optional: "abc.svg" and "abc" find the same person. The dot is escaped
    // and the pattern anchored, so only a real ending is cut off.
    const row = ctx.db
      .prepare('SELECT name FROM social_users WHERE provider_id = ?')
      .get(req.params.id.replace(/\.svg$/, '')) as { name: string } | undefined;
    if (!row) throw new HttpError(404, 'No such picture');
    // Takes the first character of each word and keeps two, so "Ada Mary Byron" gives "AM". A
    // space at either end of the name makes split return an empty piece, which adds nothing.
    const initials = row.name
      .split(/\s+/)
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 2)
      .toUpperCase();
    // The initials are escaped because a name may start with a character such as < or &, which
    // would make the SVG invalid XML.
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#002857"/>` +
          `<text x="50" y="62" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(initials)}</text></svg>`,
      );
  });
}
