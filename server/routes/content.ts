/*
 * Serves the feeds to signed-in users, the sectors with the interests a user saves from them, and
 * the videos the feeds point to. Feed rows hold bare file names; mediaUrl turns them into
 * addresses of the form the `/media/:name` route answers. That route looks the name up in a map
 * built once at registration, and parseRange decides whether it sends the whole file, a part or a
 * refusal. Handlers refuse by throwing HttpError, which the app's error handler turns into a
 * status and a JSON body.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { FieldReader, HttpError } from '../body';
import { requireUser } from '../accounts';

const MEDIA_DIR = path.join(__dirname, '..', 'media');

interface MediaFile {
  file: string;
  size: number;
}

/**
 * Names and sizes are read once, when the routes are registered, so a video added or replaced
 * later is not noticed until the next start. A missing folder makes readdirSync throw and the
 * registration fail.
 */
function mediaFiles(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const name of fs.readdirSync(MEDIA_DIR)) {
    if (/^[a-z0-9-]+\.mp4$/.test(name))
      files.set(name, { file: path.join(MEDIA_DIR, name), size: fs.statSync(path.join(MEDIA_DIR, name)).size });
  }
  return files;
}

/** One `bytes=` range, clamped to the file; undefined for an unsatisfiable one, 'full' when it cannot be read. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'full' | undefined {
  if (!header) return 'full';
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or other units: answering with the whole file is allowed and simpler.
  if (!m || (m[1] === '' && m[2] === '')) return 'full';
  // `bytes=-500` asks for the last 500 bytes: 1500 to 1999 of a 2000-byte file. A suffix longer
  // than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return undefined;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // `end` is inclusive, so it is capped at size - 1. Of 2000 bytes, `bytes=1500-9999` and
  // `bytes=1500-` both give 1500 to 1999, while `bytes=2000-` starts past the last byte and is
  // unsatisfiable.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return undefined;
  return { start, end };
}

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const media = mediaFiles();
  const mediaUrl = (file: string) => `${ctx.origin('auth')}/media/${encodeURIComponent(file)}`;

  app.get('/api/feeds_get', async (req) => {
    requireUser(ctx, req);
    const rows = db
      .prepare(
        `SELECT f.id, f.short_desc,
           (SELECT file FROM feed_media m WHERE m.feed_id = f.id ORDER BY m.position LIMIT 1) AS file
         FROM feeds f ORDER BY f.position`,
      )
      .all() as Array<{ id: number; short_desc: string; file: string | null }>;
    // A feed without media gets a null file from the subquery; it is sent as '' so the field stays
    // a string.
    return { feeds: rows.map((r) => ({ id: r.id, file: r.file ? mediaUrl(r.file) : '', short_desc: r.short_desc })) };
  });

  app.post('/api/feed_detail', async (req) => {
    requireUser(ctx, req);
    const id = new FieldReader(req.body).integer('id', { min: 1, max: 1e9 });
    const item = db.prepare('SELECT short_desc FROM feeds WHERE id = ?').get(id) as { short_desc: string } | undefined;
    if (!item) throw new HttpError(404, 'No feed item with this id');
    const files = db.prepare('SELECT file FROM feed_media WHERE feed_id = ? ORDER BY position').all(id) as Array<{
      file: string;
    }>;
    // The item's own text beside its media, so a scene opened from an address can show it.
    return { success: files.map((f) => ({ file: mediaUrl(f.file) })), short_desc: item.short_desc };
  });

  app.get('/api/sector_list', async () =>
    db.prepare('SELECT sector_name, display_name FROM sectors ORDER BY position').all(),
  );

  app.post('/api/sector_post', async (req) => {
    const user = requireUser(ctx, req);
    const sector = new FieldReader(req.body).text('sector', { max: 64 });
    if (!db.prepare('SELECT 1 FROM sectors WHERE sector_name = ?').get(sector)) {
      throw new HttpError(404, 'No sector with this name', 'error', { field: 'sector' });
    }
    // OR IGNORE skips a row that breaks a constraint and reports zero changes, so saving the same
    // interest again is answered as a success with another message.
    const added =
      db.prepare('INSERT OR IGNORE INTO interests (user_id, sector_name) VALUES (?, ?)').run(user.id, sector).changes >
      0;
    return { success: added ? 'Interest added' : 'This interest was already saved' };
  });

  app.post('/api/remove_interest', async (req) => {
    const user = requireUser(ctx, req);
    const id = new FieldReader(req.body).integer('id', { min: 1, max: 1e12 });
    // Bound to the user too: one user cannot remove another's interest by guessing ids.
    const removed = db.prepare('DELETE FROM interests WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (removed === 0) throw new HttpError(404, 'No interest with this id');
    return { success: 'Removed Successfully' };
  });

  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    // The name is a key into the map and is not joined to a path here, so only files listed at
    // registration can be reached.
    const item = media.get(req.params.name);
    if (!item) throw new HttpError(404, 'No such media file');
    const range = parseRange(req.headers.range, item.size);
    reply.header('Accept-Ranges', 'bytes');
    if (range === undefined) {
      return reply.code(416).header('Content-Range', `bytes */${item.size}`).send({ error: 'Range not satisfiable' });
    }
    reply.header('Cache-Control', 'public, max-age=3600').type('video/mp4');
    if (range === 'full') {
      reply.header('Content-Length', item.size);
      return reply.send(fs.createReadStream(item.file));
    }
    // Both ends count: 1500 to 1999 is 500 bytes. The `end` of createReadStream is inclusive too,
    // so the range is passed on unchanged.
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${item.size}`)
      .header('Content-Length', range.end - range.start + 1);
    return reply.send(fs.createReadStream(item.file, { start: range.start, end: range.end }));
  });
}
