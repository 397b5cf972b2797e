/*
 * Runs the authorisation pages of two social providers from one shared implementation, plus the
 * endpoint where the code flow exchanges its code for a token. A GET checks the application's
 * request, stores it under a hashed nonce and shows a consent form; the POST of that form spends
 * the nonce and redirects back with a token, a code or an error. A code is stored with the client,
 * redirect address, scope and challenge it was issued for, and the token endpoint compares these
 * before it issues anything. The database carries all state between the steps, so each step can be
 * answered only while its row exists and has not expired.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { EMAIL, FieldReader, NAME } from '../body';
import { newToken, tokenHash } from '../security';
import { SOCIAL_DEMO } from '../seed';
import { PROVIDER_TOKEN_LIFETIME_MS, issueProviderToken, socialUserFor, type Provider } from '../social';
import { escapeHtml } from './pages';

/** How long a consent page stays answerable, and a code exchangeable. */
const PENDING_LIFETIME_MS = 10 * 60 * 1000;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_STATE = 1024;
/** base64url of a SHA-256 digest: what S256 makes of any verifier. */
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/** RFC 7636's verifier: 43 to 128 unreserved characters. */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * What differs between the providers; the routes contain no provider names of their own. Refusals
 * are sent by `carrier`, but a successful answer picks its place from `responseType`, so 'token'
 * has to go with 'fragment' and 'code' with 'query'.
 */
interface ProviderDesc {
  provider: Provider;
  title: string;
  path: string;
  responseType: 'token' | 'code';
  /** Where the answer rides on the redirect: the implicit flow keeps it out of the server's logs. */
  carrier: 'fragment' | 'query';
  /** Each provider writes its scopes its own way; the other way is refused so a wrong join shows. */
  separator: ',' | ' ';
  /**
   * The keys are the scopes a request may name, the values the wording shown on the consent page.
   */
  scopes: Record<string, string>;
  /**
   * Added after the check for unknown scopes, so it has to be a key of `scopes` itself; otherwise
   * the consent page would show its bare name.
   */
  defaultScope: string;
  accent: string;
  /** Whether the authorisation request may carry a PKCE challenge (the code flow). */
  pkce: boolean;
  /**
   * A function, because the id comes from the options of the running context, which do not exist
   * yet when these constants are built.
   */
  clientId(ctx: Context): string;
}

const FACEBOOK: ProviderDesc = {
  provider: 'facebook',
  title: 'Facebook',
  path: '/dialog/oauth',
  responseType: 'token',
  carrier: 'fragment',
  separator: ',',
  scopes: {
    public_profile: 'Your name and profile picture',
    email: 'Your e-mail address',
    user_birthday: 'Your birthday',
  },
  defaultScope: 'public_profile',
  accent: '#0b5fcc',
  pkce: false,
  clientId: (ctx) => ctx.options.oauth.facebookClientId,
};

const LINKEDIN: ProviderDesc = {
  provider: 'linkedin',
  title: 'LinkedIn',
  path: '/oauth/v2/authorization',
  responseType: 'code',
  carrier: 'query',
  separator: ' ',
  scopes: {
    r_basicprofile: 'Your name and profile picture',
    r_emailaddress: 'Your primary e-mail address',
  },
  defaultScope: 'r_basicprofile',
  accent: '#0a66c2',
  pkce: true,
  clientId: (ctx) => ctx.options.oauth.linkedinClientId,
};

/**
 * Anchored at both ends: the port is required, and `localhost`, https or a trailing query do not
 * match.
 */
export const LOOPBACK_CALLBACK = /^http:\/\/127\.0\.0\.1:\d{1,5}\/oauth\/callback$/;

/** Exact matches only; in test mode also any loopback web origin's callback, wherever the browser tests serve. */
export function redirectRegistered(ctx: Context, uri: string): boolean {
  if (ctx.options.oauth.redirects.includes(uri)) return true;
  return ctx.options.test && LOOPBACK_CALLBACK.test(uri);
}

/**
 * Entries that are undefined are dropped, since URLSearchParams would write them out as the word
 * "undefined". With code `abc` and no state, an address ending in `/callback` becomes
 * `/callback?code=abc`; one that already has a query is extended with `&`.
 */
function withAnswer(uri: string, carrier: ProviderDesc['carrier'], params: Record<string, string | undefined>): string {
  const text = new URLSearchParams(
    Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
  ).toString();
  if (carrier === 'fragment') return `${uri}#${text}`;
  return `${uri}${uri.includes('?') ? '&' : '?'}${text}`;
}

function hashOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares digests, so neither the length nor the first differing character shows in the timing. */
function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on buffers of different length; two SHA-256 digests are both 32 bytes,
  // so any two texts can be compared.
  return timingSafeEqual(hashOf(given), hashOf(expected));
}

/**
 * Shared by the consent and error pages. `no-store` matters because a consent page contains a live
 * nonce and, when shown again, what the user typed. Inline styles are allowed because htmlPage
 * puts its own style element in the head.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // Nothing on these pages needs a script, a frame or a foreign resource; no other site may frame the buttons.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  // Not `no-referrer`: that would make the browser send `Origin: null` with the page's own form.
  'Referrer-Policy': 'same-origin',
};

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape every value they place
 * in it. The provider's title and accent also go in raw, which is fine only while they are
 * constants of this module.
 */
function htmlPage(desc: ProviderDesc, title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${desc.title} (local stand-in)</title>
<style>
body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#1d2733;line-height:1.4}
h1{font-size:1.5rem;color:${desc.accent}}.note{color:#4a5666;font-size:.9rem}
label{display:block;font-weight:600;margin-top:1rem}
input{box-sizing:border-box;width:100%;font:inherit;padding:.6rem;margin-top:.25rem;border:1px solid #6b7785;border-radius:6px}
.hint{font-size:.9rem;color:#4a5666;margin:.25rem 0 0}
.error{color:#a8071a;font-weight:600}
.actions{display:flex;gap:.75rem;margin-top:1.5rem}
button{font:inherit;font-weight:600;padding:.7rem 1.4rem;border-radius:6px;border:1px solid ${desc.accent};cursor:pointer}
.allow{background:${desc.accent};color:#fff}.cancel{background:#fff;color:#1d2733;border-color:#6b7785}
</style></head>
<body><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

/**
 * For refusals that cannot go back to the application, because no redirect address has been
 * accepted or no pending request was found.
 */
function errorPage(reply: FastifyReply, desc: ProviderDesc, status: number, title: string, text: string): FastifyReply {
  return sendPage(reply, status, htmlPage(desc, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`));
}

/**
 * What the consent page needs for its first showing and for a corrected one; `errors` is set only
 * in the second case. The nonce here is the plain one, while the database keeps its hash.
 */
interface ConsentView {
  nonce: string;
  scopes: string[];
  name: string;
  email: string;
  errors?: { name?: string; email?: string };
}

function consentPage(ctx: Context, desc: ProviderDesc, view: ConsentView): string {
  // `label` and `input` are inserted as markup and must be literals; the value, hint and error are
  // escaped. The hint and error ids are joined for screen readers: a refused e-mail field gets
  // `email-hint email-error`, a valid name field gets no attribute at all.
  const field = (id: 'name' | 'email', label: string, input: string, hint?: string) => {
    const error = view.errors?.[id];
    const described = [hint && `${id}-hint`, error && `${id}-error`].filter(Boolean).join(' ');
    return (
      `<label for="${id}">${label}</label>` +
      `<input id="${id}" name="${id}" ${input} value="${escapeHtml(id === 'name' ? view.name : view.email)}"` +
      `${described ? ` aria-describedby="${described}"` : ''}${error ? ' aria-invalid="true"' : ''}>` +
      (hint ? `<p class="hint" id="${id}-hint">${escapeHtml(hint)}</p>` : '') +
      (error ? `<p class="error" id="${id}-error">${escapeHtml(error)}</p>` : '')
    );
  };
  const scopes = view.scopes
    .map((s) => `<li>${escapeHtml(desc.scopes[s] ?? s)} <code>${escapeHtml(s)}</code></li>`)
    .join('');
  // Both buttons submit the same form, and the pressed one arrives as `decision`. Cancel needs
  // `formnovalidate`, because the name is required and an emptied field would otherwise stop the
  // browser from sending the cancellation.
  const body =
    `<h1>Sign in with ${desc.title}</h1>` +
    `<p class="note">A local stand-in of ${desc.title} for development: type any name; nothing leaves this machine.</p>` +
    `<p><strong>Kindrel</strong> (client <code>${escapeHtml(desc.clientId(ctx))}</code>) asks for:</p><ul>${scopes}</ul>` +
    (view.errors ? '<p class="error" role="alert">Please correct the fields marked below.</p>' : '') +
    `<form method="post" action="${desc.path}">` +
    `<input type="hidden" name="request" value="${escapeHtml(view.nonce)}">` +
    field('name', 'Name', `type="text" autocomplete="name" required maxlength="${NAME.max}"`) +
    field(
      'email',
      'E-mail',
      `type="email" autocomplete="email" maxlength="${EMAIL.max}"`,
      'Leave it empty to sign in without an e-mail address.',
    ) +
    '<div class="actions"><button type="submit" class="allow" name="decision" value="allow">Allow</button>' +
    '<button type="submit" class="cancel" name="decision" value="cancel" formnovalidate>Cancel</button></div>' +
    '</form>';
  return htmlPage(desc, `Sign in with ${desc.title}`, body);
}

/** One value of a query parameter; a repeated one is refused as ambiguous. */
function single(query: unknown, name: string): string | undefined | 'repeated' {
  // Also used on parsed bodies, which may be missing altogether. The own-property test keeps
  // inherited names such as `constructor` from being taken for a parameter, and an array is how a
  // repeated parameter shows up.
  if (query === null || typeof query !== 'object') return undefined;
  const value = Object.hasOwn(query, name) ? (query as Record<string, unknown>)[name] : undefined;
  if (Array.isArray(value)) return 'repeated';
  return typeof value === 'string' ? value : undefined;
}

/**
 * A consent request as the GET stored it. `scope` is joined with spaces for both providers,
 * whatever separator the request used; a null `code_challenge` means the request came without
 * PKCE.
 */
interface PendingRow {
  client_id: string;
  redirect_uri: string;
  scope: string;
  state: string | null;
  code_challenge: string | null;
}

/**
 * Unpadded base64url of 32 bytes is 43 characters long, the shape S256_CHALLENGE accepts, so the
 * result can be compared directly with a stored challenge.
 */
function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Registers the GET that shows the form and the POST that answers it, on the same path. The order
 * of checks in the GET matters: client first, then redirect address, and only then the errors that
 * are sent to that address.
 */
function authorizationRoutes(app: FastifyInstance, ctx: Context, desc: ProviderDesc): void {
  const { db } = ctx;

  app.get(desc.path, async (req, reply) => {
    const clientId = single(req.query, 'client_id');
    if (clientId === undefined || clientId === 'repeated' || clientId !== desc.clientId(ctx)) {
      return errorPage(
        reply,
        desc,
        400,
        'Unknown application',
        `The application asking you to sign in is not registered with ${desc.title}.`,
      );
    }
    // Until this passes, refusals are shown as a page. Redirecting with an address not yet checked
    // would let any link send the browser wherever it likes.
    const redirect = single(req.query, 'redirect_uri');
    if (redirect === undefined || redirect === 'repeated' || !redirectRegistered(ctx, redirect)) {
      return errorPage(
        reply,
        desc,
        400,
        'Redirect address not registered',
        `The address this application wants the answer sent to is not one it registered with ${desc.title}.`,
      );
    }
    // From here on the answer goes back to the application, which is known to own the address.
    const rawState = single(req.query, 'state');
    // An unusable state becomes undefined, so the refusal does not echo it. After the check for
    // repeats, a difference between `state` and `rawState` can only mean excess length: 1024
    // characters pass, 1025 do not, and a missing state is accepted.
    const state = rawState === 'repeated' || (rawState ?? '').length > MAX_STATE ? undefined : rawState;
    const refuse = (error: string, description: string) =>
      reply.redirect(withAnswer(redirect, desc.carrier, { error, error_description: description, state }), 302);
    if (rawState === 'repeated') return refuse('invalid_request', 'state is given more than once');
    if (state !== rawState) return refuse('invalid_request', `state is longer than ${MAX_STATE} characters`);

    const responseType = single(req.query, 'response_type');
    if (responseType === undefined || responseType === 'repeated')
      return refuse('invalid_request', 'response_type is required once');
    if (responseType !== desc.responseType)
      return refuse('unsupported_response_type', `${desc.title} answers response_type=${desc.responseType} here`);

    const rawScope = single(req.query, 'scope');
    if (rawScope === 'repeated') return refuse('invalid_request', 'scope is given more than once');
    // Empty pieces and duplicates vanish: `email,,email` gives one scope for Facebook. A list
    // joined the wrong way stays in one piece, so `r_basicprofile,r_emailaddress` fails for
    // LinkedIn as a single unknown scope.
    const scopes = [
      ...new Set(
        (rawScope ?? '')
          .split(desc.separator)
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ];
    const unknown = scopes.filter((s) => !Object.hasOwn(desc.scopes, s));
    if (unknown.length) {
      const joined = desc.separator === ',' ? 'commas' : 'spaces';
      return refuse(
        'invalid_scope',
        `Unknown scope ${unknown.join(', ')}; ${desc.title} scopes are separated by ${joined}`,
      );
    }
    // A missing scope parameter and one with only separators both end up here.
    if (scopes.length === 0) scopes.push(desc.defaultScope);

    // PKCE is optional at this point, but half of it is refused: a challenge without a method
    // fails the first test, a method without a challenge the second. If both are absent, null is
    // stored and the token endpoint will insist on the client secret instead.
    let challenge: string | undefined;
    if (desc.pkce) {
      const given = single(req.query, 'code_challenge');
      const method = single(req.query, 'code_challenge_method');
      if (given === 'repeated' || method === 'repeated')
        return refuse('invalid_request', 'code_challenge and its method are given once');
      if (given !== undefined || method !== undefined) {
        // Only S256: a plain challenge is the verifier itself, readable by whoever sees the address.
        if (method !== 'S256') return refuse('invalid_request', 'code_challenge_method must be S256');
        if (given === undefined || !S256_CHALLENGE.test(given))
          return refuse('invalid_request', 'code_challenge must be the base64url SHA-256 of the verifier');
        challenge = given;
      }
    }

    // The plain nonce exists only in the form; the table gets its hash. Each accepted request
    // first clears the expired rows of both providers, which keeps abandoned sign-ins from piling
    // up.
    const nonce = newToken();
    db.prepare('DELETE FROM oauth_requests WHERE expires_at <= ?').run(ctx.now());
    db.prepare(
      'INSERT INTO oauth_requests (nonce_hash, provider, client_id, redirect_uri, scope, state, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      tokenHash(nonce),
      desc.provider,
      clientId,
      redirect,
      scopes.join(' '),
      state ?? null,
      challenge ?? null,
      ctx.now() + PENDING_LIFETIME_MS,
    );
    // Fills the form with the provider's demo identity, which the user may overwrite before
    // allowing.
    const demo = SOCIAL_DEMO[desc.provider];
    return sendPage(reply, 200, consentPage(ctx, desc, { nonce, scopes, name: demo.name, email: demo.email }));
  });

  app.post(desc.path, async (req, reply) => {
    // A form from another site is refused outright; the nonce alone would not say who submitted it.
    const origin = req.headers.origin;
    // Hosts are compared with their port. An Origin of `null` cannot be parsed, gives undefined
    // and is refused as well; the comparison applies only when the header was sent.
    if (origin !== undefined && safeHost(origin) !== req.headers.host) {
      return errorPage(reply, desc, 403, 'Refused', 'This form can only be sent from its own page.');
    }
    const f = new FieldReader(req.body);
    let nonce: string;
    let decision: 'allow' | 'cancel';
    // Without a nonce and a decision there is no stored request to look up, hence no address to
    // redirect to, so a failure here ends in a page.
    try {
      nonce = f.text('request', { max: 64 });
      decision = f.oneOf('decision', ['allow', 'cancel'] as const) as 'allow' | 'cancel';
    } catch {
      return errorPage(reply, desc, 400, 'Not a sign-in answer', 'This form is incomplete. Start the sign-in again.');
    }
    // The provider is part of the lookup, so a nonce from one provider's form finds nothing at the
    // other's. The row counts as expired from the very instant of `expires_at`, the same boundary
    // the clean-up in the GET uses.
    const nonceHash = tokenHash(nonce);
    const pending = db
      .prepare(
        'SELECT client_id, redirect_uri, scope, state, code_challenge FROM oauth_requests WHERE nonce_hash = ? AND provider = ? AND expires_at > ?',
      )
      .get(nonceHash, desc.provider, ctx.now()) as PendingRow | undefined;
    const stale = () =>
      errorPage(
        reply,
        desc,
        400,
        'This sign-in has ended',
        'It was answered already or waited too long. Go back to the app and start the sign-in again.',
      );
    if (!pending) return stale();
    const state = pending.state ?? undefined;
    // Spends the nonce and tells whether this call was the one that did it. When a form is
    // submitted twice, the second DELETE changes 0 rows and its caller answers with the stale
    // page.
    const consume = () => db.prepare('DELETE FROM oauth_requests WHERE nonce_hash = ?').run(nonceHash).changes === 1;

    // Handled before the name and e-mail are read, so a cancellation goes through whatever the
    // fields contain. Status 303 makes the browser follow with a GET instead of posting the form
    // again.
    if (decision === 'cancel') {
      if (!consume()) return stale();
      return reply.redirect(
        withAnswer(pending.redirect_uri, desc.carrier, {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in',
          state,
        }),
        303,
      );
    }

    // Shown again as typed when refused, so the user corrects rather than retypes.
    const typed = { name: single(req.body, 'name'), email: single(req.body, 'email') };
    // A missing or repeated field is shown as empty.
    const asTyped = (v: string | undefined) => (v === undefined || v === 'repeated' ? '' : v);
    const errors: { name?: string; email?: string } = {};
    let name = '';
    let email = '';
    // Each field has its own try, so one submission can report both errors at once. An absent
    // e-mail becomes an empty string and is no error.
    try {
      name = f.text('name', NAME);
    } catch {
      errors.name = `Enter a name of at most ${NAME.max} characters.`;
    }
    try {
      email = f.text('email', { ...EMAIL, optional: true }) ?? '';
    } catch {
      errors.email = 'Enter an e-mail address such as sam@example.org, or leave it empty.';
    }
    // The stored row is left untouched here, so a corrected form has to arrive within the original
    // lifetime; showing the page again does not extend it.
    if (errors.name || errors.email) {
      // The same request stays open: the nonce is spent only by a decision that goes through.
      return sendPage(
        reply,
        400,
        consentPage(ctx, desc, {
          nonce,
          scopes: pending.scope.split(' '),
          name: asTyped(typed.name),
          email: asTyped(typed.email),
          errors,
        }),
      );
    }

    // Spending the nonce and creating the user and the token or code succeed or fail together. If
    // a later step throws, the deletion is rolled back and the form can still be answered.
    // Undefined means the nonce was already spent.
    const location = db.transaction(() => {
      if (!consume()) return undefined;
      const userId = socialUserFor(db, desc.provider, name, email);
      // The implicit flow ends here, with the token itself in the redirect. `expires_in` is in
      // seconds, so a lifetime of 3600000 ms would be sent as 3600, and as text because it becomes
      // a URL parameter.
      if (desc.responseType === 'token') {
        const token = issueProviderToken(ctx, userId, pending.scope);
        return withAnswer(pending.redirect_uri, 'fragment', {
          access_token: token,
          token_type: 'bearer',
          expires_in: String(PROVIDER_TOKEN_LIFETIME_MS / 1000),
          state,
        });
      }
      // The code flow hands out only a short-lived code, stored as a hash. The client, address,
      // scope and challenge are copied from the pending row, which is already deleted, because the
      // token endpoint has to check against them.
      const code = newToken();
      db.prepare('DELETE FROM oauth_codes WHERE expires_at <= ?').run(ctx.now());
      db.prepare(
        'INSERT INTO oauth_codes (code_hash, social_user_id, client_id, redirect_uri, scope, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        tokenHash(code),
        userId,
        pending.client_id,
        pending.redirect_uri,
        pending.scope,
        pending.code_challenge,
        ctx.now() + CODE_LIFETIME_MS,
      );
      return withAnswer(pending.redirect_uri, 'query', { code, state });
    })();
    if (location === undefined) return stale();
    return reply.header('Cache-Control', 'no-store').redirect(location, 303);
  });
}

function safeHost(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/**
 * `code` becomes the `error` field of the response and `message` its description. The token route
 * both throws these and returns them from its transaction.
 */
class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The token endpoint answers every refusal in OAuth's own shape, parse errors of the body included. */
function tokenError(err: FastifyError | OAuthError, _req: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.header('Cache-Control', 'no-store');
  if (err instanceof OAuthError)
    return reply.code(err.status).send({ error: err.code, error_description: err.message });
  // An OAuthError keeps its number in `status`, not `statusCode`, so it has to be handled before
  // this point. Among the other errors a 4xx such as 413 keeps its status, and the rest are
  // answered as 400.
  const status =
    typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
  return reply.code(status).send({ error: 'invalid_request', error_description: err.message });
}

/**
 * An issued code. `used_at` and `token_hash` stay null until the exchange, which sets both in one
 * UPDATE.
 */
interface CodeRow {
  social_user_id: number;
  client_id: string;
  redirect_uri: string;
  scope: string;
  code_challenge: string | null;
  expires_at: number;
  used_at: number | null;
  token_hash: string | null;
}

function tokenRoute(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  app.post('/oauth/v2/accessToken', { errorHandler: tokenError }, async (req, reply) => {
    // Parameters after the type, such as a charset, are allowed, and case does not matter.
    const type = String(req.headers['content-type'] ?? '');
    if (!/^application\/x-www-form-urlencoded\b/i.test(type))
      throw new OAuthError(400, 'invalid_request', 'The body must be application/x-www-form-urlencoded');
    // An empty value counts as missing, so `client_secret=` is treated as a request without a
    // secret. A repeated field is refused by throwing, which ends the request through tokenError.
    const field = (name: string): string | undefined => {
      const value = single(req.body, name);
      if (value === 'repeated') throw new OAuthError(400, 'invalid_request', `${name} is given more than once`);
      return value === '' ? undefined : value;
    };
    const grantType = field('grant_type');
    if (grantType === undefined) throw new OAuthError(400, 'invalid_request', 'grant_type is required');
    if (grantType !== 'authorization_code')
      throw new OAuthError(400, 'unsupported_grant_type', 'Only grant_type=authorization_code is served here');

    // The client's credentials go in the body, as this provider expects; a Basic header is not read. A public
    // client (the app) sends no secret and proves itself with the PKCE verifier instead.
    const clientId = field('client_id');
    const secret = field('client_secret');
    const verifier = field('code_verifier');
    const { linkedinClientId, linkedinClientSecret, linkedinConfidential } = ctx.options.oauth;
    const clientKnown = clientId !== undefined && sameSecret(clientId, linkedinClientId);
    // Leaving the secret out is accepted only if the client is not configured as confidential. A
    // secret that is sent has to match in either case, so a public client cannot pass with a wrong
    // one.
    const secretRight = secret === undefined ? !linkedinConfidential : sameSecret(secret, linkedinClientSecret);
    if (!clientKnown || !secretRight)
      throw new OAuthError(
        401,
        'invalid_client',
        'Client authentication failed: client_id and client_secret in the body',
      );
    if (verifier !== undefined && !VERIFIER.test(verifier))
      throw new OAuthError(400, 'invalid_request', 'code_verifier must be 43 to 128 unreserved characters');

    const code = field('code');
    const redirect = field('redirect_uri');
    if (code === undefined) throw new OAuthError(400, 'invalid_request', 'code is required');
    if (redirect === undefined) throw new OAuthError(400, 'invalid_request', 'redirect_uri is required');

    // Refusals are returned, not thrown, so that what the transaction did for them (a withdrawal) is kept.
    const outcome = db.transaction((): string | OAuthError => {
      const codeHash = tokenHash(code);
      const row = db.prepare('SELECT * FROM oauth_codes WHERE code_hash = ?').get(codeHash) as CodeRow | undefined;
      if (!row) return new OAuthError(400, 'invalid_grant', 'The code is not known');
      // Tested before the expiry, so that a second use of a code still withdraws its token even
      // when the code has expired in the meantime.
      if (row.used_at !== null) {
        // A code presented twice may have been stolen: the token it bought is withdrawn too.
        if (row.token_hash) db.prepare('DELETE FROM provider_tokens WHERE token_hash = ?').run(row.token_hash);
        return new OAuthError(400, 'invalid_grant', 'The code was used already');
      }
      if (row.expires_at <= ctx.now()) return new OAuthError(400, 'invalid_grant', 'The code has expired');
      // The code must come back from the same client and with exactly the redirect address it was
      // issued for. These refusals write nothing, so the code is not marked as used.
      if (row.client_id !== clientId)
        return new OAuthError(400, 'invalid_grant', 'The code was issued to another client');
      if (row.redirect_uri !== redirect)
        return new OAuthError(400, 'invalid_grant', 'redirect_uri differs from the one of the authorisation request');
      // With a stored challenge the verifier is mandatory, and even a correct secret does not
      // replace it. Without one, the secret is mandatory and a verifier is refused. A secret that
      // reaches this point has already been compared with the configured one.
      if (row.code_challenge !== null) {
        if (verifier === undefined || !sameSecret(s256(verifier), row.code_challenge))
          return new OAuthError(400, 'invalid_grant', 'code_verifier does not match the code_challenge');
      } else if (secret === undefined) {
        return new OAuthError(401, 'invalid_client', 'A code issued without code_challenge needs client_secret');
      } else if (verifier !== undefined) {
        // A verifier for a code that was asked without a challenge is a downgrade: whoever sends it is not
        // the one who asked, or the challenge was stripped on the way.
        return new OAuthError(
          400,
          'invalid_grant',
          'The code was issued without code_challenge; no code_verifier fits',
        );
      }
      // Issuing the token and marking the code as used share the transaction, so neither is kept
      // without the other. The token's hash is recorded on the code because a repeated use needs
      // it to find the token to delete.
      const issued = issueProviderToken(ctx, row.social_user_id, row.scope);
      db.prepare('UPDATE oauth_codes SET used_at = ?, token_hash = ? WHERE code_hash = ?').run(
        ctx.now(),
        tokenHash(issued),
        codeHash,
      );
      return issued;
    })();
    // Thrown only now, after the transaction has committed, so the withdrawal stands while
    // tokenError still shapes the answer.
    if (outcome instanceof OAuthError) throw outcome;
    const token = outcome;
    return reply
      .header('Cache-Control', 'no-store')
      .header('Pragma', 'no-cache')
      .send({ access_token: token, expires_in: PROVIDER_TOKEN_LIFETIME_MS / 1000 });
  });
}

/** Facebook's dialog on the graph listener: the implicit flow, the token handed back in the fragment. */
export function facebookOAuthRoutes(app: FastifyInstance, ctx: Context): void {
  authorizationRoutes(app, ctx, FACEBOOK);
}

/** LinkedIn's authorisation page and token endpoint: the code flow with PKCE, a secret checked when sent. */
export function linkedinOAuthRoutes(app: FastifyInstance, ctx: Context): void {
  authorizationRoutes(app, ctx, LINKEDIN);
  // Only this provider needs the exchange; the implicit flow has already delivered its token in
  // the redirect.
  tokenRoute(app, ctx);
}
