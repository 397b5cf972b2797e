import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { EMAIL, FieldReader, HttpError, NAME } from '../body';
import { bearerToken, newToken, tokenHash } from '../security';
import { SOCIAL_DEMO } from '../seed';

const TOKEN_LIFETIME_MS = 3600 * 1000;
type Provider = 'facebook' | 'linkedin';

interface SocialUser {
  id: number;
  provider: Provider;
  provider_id: string;
  name: string;
  email: string;
  about: string | null;
  birthday: string | null;
}

/** The social user behind a provider token; each stand-in accepts only its own provider's tokens. */
function tokenUser(ctx: Context, req: FastifyRequest, provider: Provider): SocialUser {
  const token = bearerToken(req.headers.authorization);
  const row = token
    ? (ctx.db
        .prepare(
          'SELECT s.*, t.expires_at FROM provider_tokens t JOIN social_users s ON s.id = t.social_user_id WHERE t.token_hash = ?',
        )
        .get(tokenHash(token)) as (SocialUser & { expires_at: number }) | undefined)
    : undefined;
  if (!row || row.provider !== provider || row.expires_at <= ctx.now()) {
    throw new HttpError(
      401,
      req.headers.authorization ? 'Invalid or expired access token' : 'An access token is required',
    );
  }
  return row;
}

const GRAPH_FIELDS = ['id', 'name', 'email', 'about', 'birthday', 'picture'] as const;
type GraphField = (typeof GRAPH_FIELDS)[number];

const LINKEDIN_FIELDS: Record<string, (u: SocialUser, picture: string) => [string, string]> = {
  id: (u) => ['id', u.provider_id],
  'email-address': (u) => ['emailAddress', u.email],
  'formatted-name': (u) => ['formattedName', u.name],
  'first-name': (u) => ['firstName', u.name.split(' ')[0] ?? ''],
  'last-name': (u) => ['lastName', u.name.split(' ').slice(1).join(' ')],
  'picture-url': (_u, picture) => ['pictureUrl', picture],
};

/** The local sign-in dialog of the app ends here: it gets a provider token for a demo or named social user. */
export function localTokenRoute(app: FastifyInstance, ctx: Context): void {
  app.post('/api/social/local-token', async (req) => {
    const f = new FieldReader(req.body);
    f.only(['provider', 'name', 'email']);
    const provider = f.oneOf('provider', ['facebook', 'linkedin'] as const) as Provider;
    const name = f.text('name', { ...NAME, optional: true });
    const email = f.text('email', { ...EMAIL, optional: true });
    const { db } = ctx;
    let userId: number;
    if (!name && !email) {
      const demo = db
        .prepare('SELECT id FROM social_users WHERE provider = ? AND provider_id = ?')
        .get(provider, SOCIAL_DEMO[provider].provider_id) as { id: number } | undefined;
      if (!demo) throw new HttpError(409, 'The demo social user is missing; reset the services');
      userId = demo.id;
    } else {
      // The same name or address always maps to the same provider id, as a real provider account would.
      const digest = createHash('sha256')
        .update(`${provider}:${(email || name || '').toLowerCase()}`)
        .digest('hex');
      const providerId =
        provider === 'facebook' ? String(BigInt(`0x${digest.slice(0, 13)}`)) : `li-${digest.slice(0, 10)}`;
      const display = name || (email ?? '').split('@')[0];
      db.prepare(
        `INSERT INTO social_users (provider, provider_id, name, email) VALUES (?, ?, ?, ?)
         ON CONFLICT (provider, provider_id) DO UPDATE SET name = excluded.name, email = excluded.email`,
      ).run(provider, providerId, display, email ?? '');
      userId = (
        db.prepare('SELECT id FROM social_users WHERE provider = ? AND provider_id = ?').get(provider, providerId) as {
          id: number;
        }
      ).id;
    }
    const token = newToken();
    db.prepare('INSERT INTO provider_tokens (token_hash, social_user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      ctx.now() + TOKEN_LIFETIME_MS,
    );
    return { access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_MS / 1000, provider };
  });
}

export function graphRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/me', async (req) => {
    const user = tokenUser(ctx, req, 'facebook');
    const requested = new FieldReader(req.query).text('fields', { max: 200, optional: true }) || 'id,name';
    const fields = requested
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const unknown = fields.filter((f) => !(GRAPH_FIELDS as readonly string[]).includes(f));
    if (unknown.length) throw new HttpError(400, `Unknown fields: ${unknown.join(', ')}`, 'error', { field: 'fields' });
    const values: Record<GraphField, unknown> = {
      id: user.provider_id,
      name: user.name,
      email: user.email || undefined,
      about: user.about ?? undefined,
      birthday: user.birthday ?? undefined,
      picture: { data: { url: `${ctx.origin('auth')}/avatar/${user.provider_id}.svg`, width: 100, height: 100 } },
    };
    const answer: Record<string, unknown> = { id: user.provider_id };
    for (const f of fields as GraphField[]) if (values[f] !== undefined) answer[f] = values[f];
    return answer;
  });
}

export function linkedinRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/people/*', async (req) => {
    const user = tokenUser(ctx, req, 'linkedin');
    const rawPath = req.url.split('?')[0].slice('/v1/people/'.length);
    let selector: string;
    try {
      selector = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'The profile selector is not well encoded');
    }
    const m = /^~:\(([a-z-]+(?:,[a-z-]+)*)\)$/.exec(selector);
    if (!m) throw new HttpError(404, 'Only the signed-in member ~:(fields) can be read');
    const format = new FieldReader(req.query).text('format', { max: 10, optional: true });
    if (format && format !== 'json')
      throw new HttpError(400, 'Only format=json is served here', 'error', { field: 'format' });
    const fields = m[1].split(',');
    const unknown = fields.filter((f) => !Object.hasOwn(LINKEDIN_FIELDS, f));
    if (unknown.length) throw new HttpError(400, `Unknown fields: ${unknown.join(', ')}`);
    const picture = `${ctx.origin('auth')}/avatar/${user.provider_id}.svg`;
    return Object.fromEntries(fields.map((f) => LINKEDIN_FIELDS[f](user, picture)));
  });
}
