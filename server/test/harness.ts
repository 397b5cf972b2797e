import { startServices, type RunningServices } from '../services';
import type { ServiceOptions } from '../config';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/** What every refusal carries; success shapes are named by the test that reads them. */
export type Refusal = { error?: string; Error?: string; field?: string; success?: unknown } & Record<string, unknown>;

export interface Profile {
  name: string;
  email: string;
  membership_number?: string;
  local_network: string;
  sector_list: Array<{ sector_name: string }>;
  sector: Array<{ id: number; sector: string }>;
}

export interface EventRecord {
  event_title: string;
  rsvp_name: string;
  local_network: string;
  sector_name: string;
  start_date: string;
  end_date: string;
  reglink: string;
}

export type Form = Record<string, string | Blob | Array<string>>;

export const ADA = { number: '1000001', password: 'Kindrel-Demo-1' };
export const BRAM = { number: '1000002', password: 'Kindrel-Demo-2' };
export const CORA = { number: '1000003' };

/** The services on free ports with an in-memory store, control endpoint on, cheap hashing. */
export async function startHarness(overrides: Partial<ServiceOptions> = {}): Promise<Harness> {
  const services = await startServices({
    dataDir: ':memory:',
    test: true,
    quiet: true,
    scryptCost: 1024,
    ports: { auth: 0, net: 0, graph: 0, linkedin: 0 },
    ...overrides,
  });
  return new Harness(services);
}

export function formOf(fields: Form): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v)) for (const item of v) form.append(k, item);
    else if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'upload.bin');
  }
  return form;
}

async function answer<T>(res: Response): Promise<Answer<T>> {
  const text = await res.text();
  let body: unknown = text;
  try {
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
    const [listener, rest] = target.split(/:(.*)/s) as [string, string];
    const o = this.services.origins;
    const origin =
      listener === 'auth' ? o.auth : listener === 'net' ? o.net : listener === 'graph' ? o.graph : o.linkedin;
    if (rest.startsWith('/')) return origin + rest;
    return listener === 'auth' ? `${origin}/api/${rest}` : `${origin}/${rest}`;
  }

  async get<T = Refusal>(
    target: string,
    opts: { token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    return answer<T>(await fetch(this.url(target), { headers }));
  }

  async post<T = Refusal>(
    target: string,
    fields: Form | FormData,
    opts: { token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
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

  async login(who: { number: string; password: string }): Promise<string> {
    const res = await this.post<{ success: { token: string } }>('auth:login_membership', {
      membership_number: who.number,
      password: who.password,
    });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    return res.body.success.token;
  }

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

  close(): Promise<void> {
    return this.services.close();
  }
}
