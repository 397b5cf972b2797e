/*
 * Starts the program's services for tests and speaks to them over real HTTP, so that tests see
 * status codes, headers and bodies as a client receives them. startHarness boots the services and
 * wraps them in a Harness, whose request methods turn a short target such as `auth:profile` into a
 * full address and return a parsed answer without throwing on an error status. The sign-in helpers
 * build on one another: authorize fetches a consent page, decide posts its nonce back, and
 * exchange trades a code for a token. State lives in the services between calls, so a test that
 * needs a clean start calls reset first.
 */
import { startServices, type RunningServices } from '../services';
import { DEFAULT_OAUTH, type ServiceOptions } from '../config';

/**
 * `body` is the parsed JSON, the raw text when parsing fails, or undefined for an empty answer. T
 * is only a cast and checks nothing at run time.
 */
export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/** What every refusal carries; success shapes are named by the test that reads them. */
export type Refusal = { error?: string; Error?: string; field?: string; success?: unknown } & Record<string, unknown>;

/**
 * A non-member's profile lacks the `membership_number` key altogether. The two sector lists hold
 * the same interests, one as short names and one as titles with ids.
 */
export interface Profile {
  name: string;
  email: string;
  membership_number?: string;
  local_network: string;
  sector_list: Array<{ sector_name: string }>;
  sector: Array<{ id: number; sector: string }>;
}

export type { EventWire as EventRecord } from '../../src/services/wire';

/**
 * An array stands for a field repeated once per item, and a Blob is sent as a file part.
 */
export type Form = Record<string, string | Blob | Array<string>>;

/**
 * The tests expect these members in the starting data. ADA and BRAM have accounts with these
 * passwords; CORA is on the records without an account, so she has no password until a test
 * registers her.
 */
export const ADA = { number: '1000001', password: 'Kindrel-Demo-1' };
export const BRAM = { number: '1000002', password: 'Kindrel-Demo-2' };
export const CORA = { number: '1000003' };

export type ProviderName = 'facebook' | 'linkedin';
export const WEB_CALLBACK = 'http://127.0.0.1:8081/oauth/callback';

/** What the app asks each provider for, as it will send it. */
export function authorizeParams(provider: ProviderName): Record<string, string> {
  // Facebook is asked for a token straight away, LinkedIn for a code that still has to be
  // exchanged. Scopes are joined by commas for the first and by spaces for the second.
  return provider === 'facebook'
    ? {
        client_id: DEFAULT_OAUTH.facebookClientId,
        redirect_uri: WEB_CALLBACK,
        response_type: 'token',
        scope: 'public_profile,email,user_birthday',
        state: 'state-fb-1',
      }
    : {
        client_id: DEFAULT_OAUTH.linkedinClientId,
        redirect_uri: WEB_CALLBACK,
        response_type: 'code',
        scope: 'r_basicprofile r_emailaddress',
        state: 'state-li-1',
      };
}

export interface PageAnswer {
  status: number;
  headers: Headers;
  html: string;
  /** The consent form's nonce, when the answer is a consent page. */
  nonce?: string;
  location?: string;
}

/** The parameters a provider put on its redirect: in the fragment (Facebook) or the query (LinkedIn). */
export function answerOf(location: string | undefined): Record<string, string> {
  // Without a redirect the result is an empty object, so callers test for a missing `code` or
  // `access_token` instead of catching an error.
  if (!location) return {};
  const url = new URL(location);
  // A fragment wins when both are present. `#access_token=abc&state=s` loses its `#` and becomes {
  // access_token: 'abc', state: 's' }.
  return Object.fromEntries(new URLSearchParams(url.hash ? url.hash.slice(1) : url.search));
}

/** The services on free ports with an in-memory store, control endpoint on, cheap hashing. */
export async function startHarness(overrides: Partial<ServiceOptions> = {}): Promise<Harness> {
  // Port 0 lets the system pick a free port per listener, so several test files can run side by
  // side; the real ports are read from `origins`. Overrides replace whole keys, so passing `ports`
  // discards all the zeros given here.
  const services = await startServices({
    dataDir: ':memory:',
    test: true,
    quiet: true,
    scryptCost: 1024,
    ports: { auth: 0, net: 0, graph: 0, linkedin: 0, reports: 0 },
    ...overrides,
  });
  return new Harness(services);
}

export function formOf(fields: Form): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    // Appending under the same name keeps every item: { a: ['x', 'y'] } sends two `a` parts, and
    // an empty array sends none.
    if (Array.isArray(v)) for (const item of v) form.append(k, item);
    else if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'upload.bin');
  }
  return form;
}

async function answer<T>(res: Response): Promise<Answer<T>> {
  // A response body can be read only once, so it is taken as text first and parsed from there.
  const text = await res.text();
  let body: unknown = text;
  try {
    // An empty body, as with a 204, would make JSON.parse throw, so it becomes undefined instead.
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // Left as text: some answers (pages, faults) are not JSON on purpose.
  }
  return { status: res.status, headers: res.headers, body: body as T, text };
}

export class Harness {
  constructor(readonly services: RunningServices) {}

  /** `auth:profile` → the membership service's `/api/profile`; `net:networks`; `graph:me`; `auth:/outbox` for a root path. */
  url(target: string): string {
    // The capture group keeps everything after the first colon. `linkedin:/v1/people/~:(id)` gives
    // `linkedin` and `/v1/people/~:(id)`, where a plain split on ':' would cut the path at the
    // second colon.
    const [listener, rest] = target.split(/:(.*)/s) as [string, string];
    const o = this.services.origins;
    // A listener name without an origin of its own falls back to LinkedIn's, so a mistyped name
    // raises no error at this point.
    const origin = o[listener as keyof typeof o] ?? o.linkedin;
    if (rest.startsWith('/')) return origin + rest;
    return listener === 'auth' ? `${origin}/api/${rest}` : `${origin}/${rest}`;
  }

  async get<T = Refusal>(
    target: string,
    opts: { token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    // Compared with undefined rather than tested for truth, so an empty token still sends the
    // header.
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    return answer<T>(await fetch(this.url(target), { headers }));
  }

  async post<T = Refusal>(
    target: string,
    fields: Form | FormData,
    opts: { token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    // Content-Type is left out because fetch writes it for a FormData body together with the
    // multipart boundary, which the server needs to split the parts.
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const body = fields instanceof FormData ? fields : formOf(fields);
    return answer<T>(await fetch(this.url(target), { method: 'POST', headers, body }));
  }

  async json<T = Refusal>(target: string, value: unknown): Promise<Answer<T>> {
    return answer<T>(
      await fetch(this.url(target), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(value),
      }),
    );
  }

  /**
   * Throws on any status but 200, so a bare `await h.login(...)` in a test is itself a check that
   * the password works.
   */
  async login(who: { number: string; password: string }): Promise<string> {
    const res = await this.post<{ success: { token: string } }>('auth:login_membership', {
      membership_number: who.number,
      password: who.password,
    });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    return res.body.success.token;
  }

  /**
   * Tests rely on this to undo accounts, changed passwords, mails and lowered limits. A failed
   * reset throws, so that no test runs on leftovers.
   */
  async reset(scenario: Record<string, unknown> = {}): Promise<void> {
    const res = await this.json('auth:/control/reset', scenario);
    if (res.status !== 200) throw new Error(`reset failed: ${res.status} ${res.text}`);
  }

  async outbox(to?: string): Promise<Array<{ to: string; subject: string; body: string }>> {
    const res = await this.get<{ mails: Array<{ to: string; subject: string; body: string }> }>(
      `auth:/control/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`,
    );
    return res.body.mails;
  }

  private async page(res: Response): Promise<PageAnswer> {
    const html = await res.text();
    // The nonce pattern needs `value` right after `name` in the tag; if the page orders them
    // otherwise, the nonce is undefined and providerToken throws.
    return {
      status: res.status,
      headers: res.headers,
      html,
      nonce: /name="request" value="([^"]+)"/.exec(html)?.[1],
      location: res.headers.get('location') ?? undefined,
    };
  }

  /** The provider's authorisation page, as a browser would open it (redirects not followed). */
  async authorize(provider: ProviderName, params: Record<string, string | undefined>): Promise<PageAnswer> {
    const target = provider === 'facebook' ? 'graph:/dialog/oauth' : 'linkedin:/oauth/v2/authorization';
    // Undefined entries are dropped so that a test can leave a parameter out; URLSearchParams
    // would send the word "undefined".
    const query = new URLSearchParams(
      Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
    ).toString();
    // By default fetch would follow the redirect to the callback, and the Location with its token
    // or code would be lost.
    return this.page(await fetch(`${this.url(target)}?${query}`, { redirect: 'manual' }));
  }

  /** A press of "Allow" or "Cancel" on the consent page, sent as the browser sends the form. */
  async decide(
    provider: ProviderName,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<PageAnswer> {
    const target = provider === 'facebook' ? 'graph:/dialog/oauth' : 'linkedin:/oauth/v2/authorization';
    return this.page(
      await fetch(this.url(target), {
        method: 'POST',
        headers,
        body: new URLSearchParams(fields),
        redirect: 'manual',
      }),
    );
  }

  async exchange(
    fields: Record<string, string>,
  ): Promise<Answer<{ access_token?: string; expires_in?: number; error?: string; error_description?: string }>> {
    return answer(
      await fetch(this.url('linkedin:/oauth/v2/accessToken'), { method: 'POST', body: new URLSearchParams(fields) }),
    );
  }

  /** The whole road to a provider token: authorisation, "Allow" with the given user, and LinkedIn's exchange. */
  async providerToken(
    provider: ProviderName,
    user: { name?: string; email?: string } = {},
    params: Record<string, string> = {},
  ): Promise<string> {
    const asked = { ...authorizeParams(provider), ...params };
    const consent = await this.authorize(provider, asked);
    if (!consent.nonce) throw new Error(`no consent page: ${consent.status} ${consent.html}`);
    // Starts from the values the page suggests, like a user who presses "Allow" without typing.
    const filled = {
      name: /id="name"[^>]* value="([^"]*)"/.exec(consent.html)?.[1] ?? '',
      email: /id="email"[^>]* value="([^"]*)"/.exec(consent.html)?.[1] ?? '',
    };
    // `user` is spread last, so its fields replace the suggestions, and an empty e-mail is sent as
    // empty rather than ignored.
    const allowed = await this.decide(provider, { request: consent.nonce, decision: 'allow', ...filled, ...user });
    const given = answerOf(allowed.location);
    // Facebook's redirect already holds the token. LinkedIn's holds a code, traded below with the
    // same redirect_uri that was asked for.
    if (provider === 'facebook') {
      if (!given.access_token) throw new Error(`no token: ${allowed.status} ${allowed.location ?? allowed.html}`);
      return given.access_token;
    }
    if (!given.code) throw new Error(`no code: ${allowed.status} ${allowed.location ?? allowed.html}`);
    const res = await this.exchange({
      grant_type: 'authorization_code',
      code: given.code,
      redirect_uri: asked.redirect_uri,
      client_id: DEFAULT_OAUTH.linkedinClientId,
      client_secret: DEFAULT_OAUTH.linkedinClientSecret,
    });
    if (!res.body.access_token) throw new Error(`exchange refused: ${res.status} ${res.text}`);
    return res.body.access_token;
  }

  /** The provider's own id of the user behind a token, read where the app reads it. */
  async providerId(provider: ProviderName, token: string): Promise<string> {
    const res =
      provider === 'facebook'
        ? await this.get<{ id: string }>('graph:me?fields=id', { token })
        : await this.get<{ id: string }>('linkedin:/v1/people/~:(id)?format=json', { token });
    return res.body.id;
  }

  /**
   * Call this once the tests are done; listeners left open can keep the test process alive.
   */
  close(): Promise<void> {
    return this.services.close();
  }
}
