/*
 * Answers profile requests in the manner of Facebook's Graph API and LinkedIn's people API, from
 * the local social_users table. Both routes first turn the bearer token into a user through
 * tokenUser, then check the requested field names, then build an answer from what the token's
 * scope allows. An unknown field is an error, while a known field without its permission is
 * silently left out. Picture links point at the avatar route on the auth listener, so that
 * listener must be up.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { FieldReader, HttpError } from '../body';
import { bearerToken, tokenHash } from '../security';
import type { Provider } from '../social';

interface SocialUser {
  id: number;
  provider: Provider;
  provider_id: string;
  name: string;
  email: string;
  about: string | null;
  birthday: string | null;
  /** What the user allowed on the consent page, space-separated. */
  scope: string;
}

/** The social user behind a provider token; each stand-in accepts only its own provider's tokens. */
function tokenUser(ctx: Context, req: FastifyRequest, provider: Provider): SocialUser {
  // A missing or malformed header gives no token, and the query is then skipped. The lookup goes
  // by hash, so the raw token is never compared with a column.
  const token = bearerToken(req.headers.authorization);
  const row = token
    ? (ctx.db
        .prepare(
          'SELECT s.*, t.scope, t.expires_at FROM provider_tokens t JOIN social_users s ON s.id = t.social_user_id WHERE t.token_hash = ?',
        )
        .get(tokenHash(token)) as (SocialUser & { expires_at: number }) | undefined)
    : undefined;
  // A token is already expired at the exact millisecond of expires_at. An unknown token, another
  // provider's token and an expired one share one message, so the caller cannot tell which check
  // failed.
  if (!row || row.provider !== provider || row.expires_at <= ctx.now()) {
    throw new HttpError(
      401,
      req.headers.authorization ? 'Invalid or expired access token' : 'An access token is required',
    );
  }
  // The row holds every social_users column plus the scope and expiry, so routes must pick fields
  // from it and not send it whole.
  return row;
}

/**
 * This list drives both the runtime check of requested names and the GraphField type, so a name
 * added here also needs an entry in the values record below.
 */
const GRAPH_FIELDS = ['id', 'name', 'email', 'about', 'birthday', 'picture'] as const;
type GraphField = (typeof GRAPH_FIELDS)[number];
/** Fields that only come with a permission beyond the public profile; the others come with every token. */
const GRAPH_PERMISSION: Partial<Record<GraphField, string>> = { email: 'email', birthday: 'user_birthday' };

/**
 * Gives the answer's JSON key along with the value, because LinkedIn's request names differ from
 * its answer names. For a name "A B C", first-name gives A and last-name gives "B C"; a one-word
 * name has an empty last name.
 */
type LinkedinField = (u: SocialUser, picture: string) => [string, string];
/** Each field with the permission it needs; the id comes with every token. */
const LINKEDIN_FIELDS: Record<string, { permission?: string; value: LinkedinField }> = {
  id: { value: (u) => ['id', u.provider_id] },
  'email-address': { permission: 'r_emailaddress', value: (u) => ['emailAddress', u.email] },
  'formatted-name': { permission: 'r_basicprofile', value: (u) => ['formattedName', u.name] },
  'first-name': { permission: 'r_basicprofile', value: (u) => ['firstName', u.name.split(' ')[0] ?? ''] },
  'last-name': { permission: 'r_basicprofile', value: (u) => ['lastName', u.name.split(' ').slice(1).join(' ')] },
  'picture-url': { permission: 'r_basicprofile', value: (_u, picture) => ['pictureUrl', picture] },
};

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
    // A value of undefined means there is nothing to show, and the loop below drops it. An empty
    // email counts as absent, while about and birthday are absent only when null.
    const values: Record<GraphField, unknown> = {
      id: user.provider_id,
      name: user.name,
      email: user.email || undefined,
      about: user.about ?? undefined,
      birthday: user.birthday ?? undefined,
      picture: { data: { url: `${ctx.origin('auth')}/avatar/${user.provider_id}.svg`, width: 100, height: 100 } },
    };
    const granted = user.scope.split(' ');
    const answer: Record<string, unknown> = { id: user.provider_id };
    // The cast holds because unknown names were refused above. With scope "email",
    // fields=name,birthday answers id and name only: the id is set beforehand, and birthday lacks
    // user_birthday.
    for (const f of fields as GraphField[]) {
      const permission = GRAPH_PERMISSION[f];
      if (values[f] !== undefined && (!permission || granted.includes(permission))) answer[f] = values[f];
    }
    return answer;
  });
}

export function linkedinRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/v1/people/*', async (req) => {
    const user = tokenUser(ctx, req, 'linkedin');
    // Cut from the raw URL without its query string, so the selector is still percent-encoded here
    // and is decoded exactly once below.
    const rawPath = req.url.split('?')[0].slice('/v1/people/'.length);
    let selector: string;
    try {
      selector = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'The profile selector is not well encoded');
    }
    // Accepts ~:(id,first-name) and captures "id,first-name". A bare ~, an empty list, a trailing
    // comma or a space inside the brackets does not match and ends in the 404.
    const m = /^~:\(([a-z-]+(?:,[a-z-]+)*)\)$/.exec(selector);
    if (!m) throw new HttpError(404, 'Only the signed-in member ~:(fields) can be read');
    const format = new FieldReader(req.query).text('format', { max: 10, optional: true });
    if (format && format !== 'json')
      throw new HttpError(400, 'Only format=json is served here', 'error', { field: 'format' });
    const fields = m[1].split(',');
    // Own keys only: "constructor" passes the pattern above, and a plain property lookup would
    // find it on Object.prototype.
    const unknown = fields.filter((f) => !Object.hasOwn(LINKEDIN_FIELDS, f));
    if (unknown.length) throw new HttpError(400, `Unknown fields: ${unknown.join(', ')}`);
    const picture = `${ctx.origin('auth')}/avatar/${user.provider_id}.svg`;
    const granted = user.scope.split(' ');
    return Object.fromEntries(
      fields
        .map((f) => LINKEDIN_FIELDS[f])
        .filter((f) => !f.permission || granted.includes(f.permission))
        .map((f) => f.value(user, picture))
        // A user who gave no e-mail on the consent page has none to hand out.
        .filter(([key, value]) => key !== 'emailAddress' || value !== ''),
    );
  });
}
