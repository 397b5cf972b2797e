import type { FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { limited } from '../limits';
import { LOOPBACK_CALLBACK } from './oauth';

declare module 'fastify' {
  // @fastify/cors reads a route's own options here; its types do not say so.
  interface FastifyContextConfig {
    cors?: false | FastifyCorsOptions;
  }
}

const PATH = '/oauth/linkedin/accessToken';
const UPSTREAM_TIMEOUT_MS = 10_000;
/** What the app sends; anything else, a secret among it, is not passed on. */
const PASSED = ['grant_type', 'code', 'redirect_uri', 'client_id', 'code_verifier'] as const;
/** What of the provider's yes goes back: the token and what describes it, nothing else it may have said. */
const TOKEN_FIELDS = ['access_token', 'token_type', 'expires_in', 'scope', 'refresh_token', 'refresh_token_expires_in'];
/**
 * OAuth's refusal codes pass on, each with a description of ours: the provider's own text may name the
 * secret or its internals, so it never goes back. Any other refusal is a `server_error`.
 */
const REFUSALS: Record<string, string> = {
  invalid_request: 'The exchange request is incomplete or malformed',
  invalid_client: 'The client is not known, or could not be authenticated',
  invalid_grant: 'The code is not valid: unknown, used, expired, or its verifier does not match',
  unauthorized_client: 'This client may not exchange codes',
  unsupported_grant_type: 'Only grant_type=authorization_code is served here',
  invalid_scope: 'The scope is not valid',
  temporarily_unavailable: 'The provider cannot answer now; try again later',
};

function refuse(reply: FastifyReply, status: number, error: string, description = REFUSALS[error]): FastifyReply {
  return reply.code(status).send({ error, error_description: description ?? 'The provider refused the exchange' });
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The deployment's own code exchange, for a provider that insists on a confidential client: the app posts
 * here what it would post to LinkedIn, and the secret, which no bundle holds, is added on the way. Since it
 * adds the secret for anyone, the secret proves nothing here: the PKCE verifier is what is checked, so a
 * code caught on its way to the app buys nothing without it. Counted per address like the other
 * endpoints, and readable in a browser only by the app's own pages: the origins of the registered web
 * callbacks (in test mode, any loopback one).
 */
export function tokenExchangeRoutes(app: FastifyInstance, ctx: Context): void {
  const appOrigins = new Set(ctx.options.oauth.redirects.map(originOf).filter((o): o is string => o !== undefined));
  const ownOrigin = (origin: string) =>
    appOrigins.has(origin) || (ctx.options.test && LOOPBACK_CALLBACK.test(`${origin}/oauth/callback`));

  app.route({
    method: ['POST', 'OPTIONS'],
    url: PATH,
    config: {
      cors: {
        // A phone's request carries no Origin; a page of any other origin gets no CORS headers.
        origin: (origin: string | undefined, cb: (error: Error | null, allow: boolean) => void) =>
          cb(null, origin !== undefined && ownOrigin(origin)),
        methods: ['POST'],
        allowedHeaders: ['Content-Type', 'Accept'],
      },
    },
    preHandler: limited(app, ctx.limits, 'linkedin_exchange'),
    handler: async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      // A preflight of another origin ends here, without the headers that would let its page go on.
      if (req.method === 'OPTIONS') return reply.code(204).send();
      const type = String(req.headers['content-type'] ?? '');
      const body = req.body;
      if (!/^application\/x-www-form-urlencoded\b/i.test(type) || body === null || typeof body !== 'object')
        return refuse(reply, 400, 'invalid_request', 'A form-urlencoded body is needed');
      const fields = new URLSearchParams();
      for (const name of PASSED) {
        const value = (body as Record<string, unknown>)[name];
        if (Array.isArray(value)) return refuse(reply, 400, 'invalid_request', `${name} is given more than once`);
        if (typeof value === 'string' && value !== '') fields.set(name, value);
      }
      // Without its verifier a code is exchanged on the secret alone, which this endpoint adds for anyone.
      if (!fields.has('code_verifier')) return refuse(reply, 400, 'invalid_request', 'code_verifier is required');
      const { linkedinClientId, linkedinClientSecret, linkedinTokenUrl } = ctx.options.oauth;
      if (fields.get('client_id') !== linkedinClientId)
        return refuse(reply, 401, 'invalid_client', 'Unknown client_id');
      fields.set('client_secret', linkedinClientSecret);
      const upstream = linkedinTokenUrl || `${ctx.origin('linkedin')}/oauth/v2/accessToken`;
      let status: number;
      let answer: unknown;
      try {
        const res = await fetch(upstream, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
          body: fields,
          signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
        });
        status = res.status;
        answer = await res.json().catch(() => undefined);
      } catch {
        return refuse(reply, 502, 'temporarily_unavailable', 'The provider did not answer the exchange');
      }
      const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      if (status >= 200 && status < 300) {
        if (typeof record.access_token !== 'string' || record.access_token === '')
          return refuse(reply, 502, 'temporarily_unavailable', 'The provider sent no token');
        return reply
          .code(status)
          .send(Object.fromEntries(TOKEN_FIELDS.filter((f) => f in record).map((f) => [f, record[f]])));
      }
      const code =
        typeof record.error === 'string' && Object.hasOwn(REFUSALS, record.error) ? record.error : 'server_error';
      return refuse(reply, status >= 400 && status < 600 ? status : 502, code);
    },
  });
}
