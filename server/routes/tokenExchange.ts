import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';

const UPSTREAM_TIMEOUT_MS = 10_000;
/** What the app sends; anything else, a secret among it, is not passed on. */
const PASSED = ['grant_type', 'code', 'redirect_uri', 'client_id', 'code_verifier'] as const;

/**
 * The deployment's own code exchange, for a provider that insists on a confidential client: the app posts
 * here what it would post to LinkedIn, and the secret, which no bundle holds, is added on the way.
 */
export function tokenExchangeRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/oauth/linkedin/accessToken', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const type = String(req.headers['content-type'] ?? '');
    const body = req.body;
    if (!/^application\/x-www-form-urlencoded\b/i.test(type) || body === null || typeof body !== 'object')
      return reply.code(400).send({ error: 'invalid_request', error_description: 'A form-urlencoded body is needed' });
    const fields = new URLSearchParams();
    for (const name of PASSED) {
      const value = (body as Record<string, unknown>)[name];
      if (Array.isArray(value))
        return reply.code(400).send({ error: 'invalid_request', error_description: `${name} is given more than once` });
      if (typeof value === 'string') fields.set(name, value);
    }
    const { linkedinClientId, linkedinClientSecret, linkedinTokenUrl } = ctx.options.oauth;
    if (fields.get('client_id') !== linkedinClientId)
      return reply.code(401).send({ error: 'invalid_client', error_description: 'Unknown client_id' });
    fields.set('client_secret', linkedinClientSecret);
    const upstream = linkedinTokenUrl || `${ctx.origin('linkedin')}/oauth/v2/accessToken`;
    try {
      const res = await fetch(upstream, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: fields,
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
      const answer: unknown = await res.json();
      return reply.code(res.status).send(answer);
    } catch {
      return reply
        .code(502)
        .send({ error: 'temporarily_unavailable', error_description: 'The provider did not answer the exchange' });
    }
  });
}
