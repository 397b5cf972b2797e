import { isOffline } from '../platform/connectivity';
import { FAILURE_TEXT, type NoAnswerReason } from './failureText';
import { REQUEST_TIMEOUT_MS } from './settings';

export type HeaderSet = Readonly<Record<string, string>>;

/** One text field of a multipart form body; the list order is the order on the wire. */
export type FormField = readonly [name: string, value: string];

export type QueryParams = Readonly<Record<string, string | number>>;

/** What a service answered: its status, headers and body (JSON when it parses, else the raw text). */
export type Answer = { status: number; headers: Record<string, string>; data: unknown };

/**
 * A status from 200 to 299 whose body is JSON, or is empty (`empty`, `data` ''): a 204, or any 2xx that sent
 * nothing, is the service's yes with nothing more to say.
 */
export type Success = { ok: true; status: number; headers: Record<string, string>; data: unknown; empty: boolean };
/**
 * A failure, by `kind`: `refused` when the service answered with a status outside 200–299; `unreadable` when
 * the body is there but is not JSON, whatever the status (an error page, a captive portal's 200); `no-answer`
 * when nothing came (no connection, the time-out), and then there is no `answer`. `message` is the app's own
 * sentence for what happened (src/services/failureText.ts), fit to show.
 */
export type Failure =
  | { ok: false; kind: 'refused' | 'unreadable'; answer: Answer; message: string }
  | { ok: false; kind: 'no-answer'; answer?: undefined; message: string };
export type CallResult = Success | Failure;

function plainHeaders(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

// The configured Content-Type default never goes out: forms carry their own multipart type and GETs have no body.
function withoutContentType(set: HeaderSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(set)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

type Body = { kind: 'json'; data: unknown } | { kind: 'empty'; data: '' } | { kind: 'text'; data: string };

/** What a body holds: JSON, nothing (blanks count as nothing), or text that does not parse. */
function readBody(raw: string): Body {
  if (raw.trim() === '') return { kind: 'empty', data: '' };
  try {
    return { kind: 'json', data: JSON.parse(raw) as unknown };
  } catch {
    return { kind: 'text', data: raw };
  }
}

export const UNREADABLE = FAILURE_TEXT.unreadable;

/** The address of a request: the base, the path, and the query parameters as a query string. */
function address(base: string, path: string, params?: QueryParams): string {
  const url = base + path;
  if (params === undefined) return url;
  const query = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString();
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Why nothing came: our own time-out, the device offline, or anything else on the way. */
async function noAnswer(timedOut: boolean): Promise<Failure> {
  const reason: NoAnswerReason = timedOut ? 'timedOut' : (await isOffline()) ? 'offline' : 'unreachable';
  return { ok: false, kind: 'no-answer', message: FAILURE_TEXT[reason] };
}

export class ServiceClient {
  private headerSet: HeaderSet;

  constructor(
    private base: string,
    private readonly defaultHeaders: HeaderSet,
    private timeout: number = REQUEST_TIMEOUT_MS,
  ) {
    this.headerSet = defaultHeaders;
  }

  get baseURL(): string {
    return this.base;
  }

  /** Moves the client to another address or time-out; tests point the shared clients at their own server. */
  configure({ baseURL, timeout }: { baseURL?: string; timeout?: number }): void {
    if (baseURL !== undefined) this.base = baseURL;
    if (timeout !== undefined) this.timeout = timeout;
  }

  /** The bearer rule: the whole header set becomes the one Authorization header. */
  setBearer(token: string): void {
    this.headerSet = { Authorization: `Bearer ${token}` };
  }

  restoreDefaultHeaders(): void {
    this.headerSet = this.defaultHeaders;
  }

  get headers(): HeaderSet {
    return this.headerSet;
  }

  get(path: string, params?: QueryParams): Promise<CallResult> {
    return this.send('GET', address(this.base, path, params));
  }

  post(path: string, fields: readonly FormField[]): Promise<CallResult> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return this.send('POST', address(this.base, path), form);
  }

  private async send(method: 'GET' | 'POST', url: string, body?: FormData): Promise<CallResult> {
    // The set is taken now, on the caller's event, so a later replacement cannot reach this request. A form
    // body brings its own multipart type with its boundary.
    const headers = withoutContentType(this.headerSet);
    const abort = new AbortController();
    let timedOut = false;
    // The time-out covers the whole answer, its body included.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeout);
    try {
      let response: Response;
      let text: string;
      try {
        response = await fetch(url, { method, headers, body, signal: abort.signal });
        text = await response.text();
      } catch {
        return await noAnswer(timedOut);
      }
      const read = readBody(text);
      const answer = { status: response.status, headers: plainHeaders(response), data: read.data };
      // A page that is not JSON (a captive portal, a broken proxy) is no answer of the service, whatever its
      // status; an empty body is its yes with nothing more to say.
      if (read.kind === 'text') return { ok: false, kind: 'unreadable', message: UNREADABLE, answer };
      if (response.status < 200 || response.status > 299) {
        return { ok: false, kind: 'refused', message: FAILURE_TEXT.refused, answer };
      }
      return { ok: true, ...answer, empty: read.kind === 'empty' };
    } finally {
      clearTimeout(timer);
    }
  }
}
