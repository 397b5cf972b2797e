import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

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
 * when nothing came (no connection, the time-out), and then there is no `answer`.
 */
export type Failure =
  | { ok: false; kind: 'refused' | 'unreadable'; answer: Answer; message: string }
  | { ok: false; kind: 'no-answer'; answer?: undefined; message: string };
export type CallResult = Success | Failure;

function plainHeaders(response: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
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
function readBody(raw: unknown): Body {
  if (raw === undefined || raw === null) return { kind: 'empty', data: '' };
  if (typeof raw !== 'string') return { kind: 'json', data: raw };
  if (raw.trim() === '') return { kind: 'empty', data: '' };
  try {
    return { kind: 'json', data: JSON.parse(raw) as unknown };
  } catch {
    return { kind: 'text', data: raw };
  }
}

export const UNREADABLE = 'The service sent an answer that could not be read';

type Http = { instance: AxiosInstance; isAxiosError: AxiosStatic['isAxiosError'] };
let http: Promise<Http> | undefined;

// The HTTP library is loaded with the first request, so it stays off the path to the first screen.
function httpLayer(): Promise<Http> {
  http ??= import('axios').then(({ default: axios }) => {
    // Bodies come as text and are read by `readBody`, so a JSON text body is not taken for a page.
    const instance = axios.create({ responseType: 'text', transformResponse: (data: unknown) => data });
    // Only a client's own header set may go out: drop the library's built-in Accept.
    instance.defaults.headers.common = {};
    return { instance, isAxiosError: axios.isAxiosError };
  });
  // Offline, its code may fail to download: the next request tries again.
  http.catch(() => {
    http = undefined;
  });
  return http;
}

/** Starts loading the HTTP library ahead of the first request; a failure is left to that request. */
export function preloadHttp(): void {
  httpLayer().catch(() => undefined);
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
    return this.send({ method: 'GET', url: path, params });
  }

  post(path: string, fields: readonly FormField[]): Promise<CallResult> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return this.send({ method: 'POST', url: path, data: form });
  }

  private async send(request: {
    method: 'GET' | 'POST';
    url: string;
    params?: QueryParams;
    data?: FormData;
  }): Promise<CallResult> {
    // The set is taken now, on the caller's event, so a later replacement cannot reach this request.
    const headers = withoutContentType(this.headerSet);
    // The HTTP layer adds the boundary; without this it would fall back to a urlencoded type.
    if (request.data !== undefined) headers['Content-Type'] = 'multipart/form-data';
    const { base: baseURL, timeout } = this;
    let layer: Http;
    try {
      layer = await httpLayer();
    } catch {
      return { ok: false, kind: 'no-answer', message: 'Network Error' };
    }
    const { instance, isAxiosError } = layer;
    try {
      const response = await instance.request({ ...request, baseURL, timeout, headers });
      const body = readBody(response.data);
      const answer = { status: response.status, headers: plainHeaders(response), data: body.data };
      // A page that is not JSON (a captive portal, a broken proxy) is no answer of the service, whatever its
      // status; an empty body is its yes with nothing more to say.
      if (body.kind === 'text') return { ok: false, kind: 'unreadable', message: UNREADABLE, answer };
      return { ok: true, ...answer, empty: body.kind === 'empty' };
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        const { response } = error;
        const body = readBody(response.data);
        return {
          ok: false,
          kind: body.kind === 'text' ? 'unreadable' : 'refused',
          message: error.message,
          answer: { status: response.status, headers: plainHeaders(response), data: body.data },
        };
      }
      return {
        ok: false,
        kind: 'no-answer',
        message: error instanceof Error && error.message ? error.message : 'Network Error',
      };
    }
  }
}
