import type { APIRequestContext } from '@playwright/test';

import { E2E_URLS } from './ports';

export type DemoAccount = {
  role: string;
  name: string;
  membership_number?: string;
  password?: string;
  note?: string;
};

export type ResetOptions = {
  scenario?: string;
  members?: number;
  feeds?: string;
  events?: string;
  interests?: string;
};

export type FaultMode = 'html500' | 'notjson' | 'list' | 'nulls' | 'drop' | 'hang' | 'late' | 'off';

export type CrashReport = {
  project: string;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: unknown }[];
};

export type Control = {
  /** Re-seeds the services (default scenario unless told otherwise) and clears every failure trigger. */
  reset(options?: ResetOptions): Promise<DemoAccount[]>;
  /** Makes an endpoint (by path name: feeds_get, login_membership, networks, me …) fail in the given way. */
  fail(endpoint: string, mode: FaultMode, times?: number): Promise<void>;
  outbox(to?: string): Promise<{ to: string; subject: string; body: string }[]>;
  /** The envelopes the crash-report collector received, oldest first, each unpacked into its items. */
  crashReports(): Promise<CrashReport[]>;
  /** Moves the services' clock on, e.g. past the password-reset window. */
  advanceClock(seconds: number): Promise<void>;
  /** The demo accounts of the last reset. */
  accounts: DemoAccount[];
};

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  if (!response.ok()) throw new Error(`control: ${response.status()} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The control API of a services instance, at the build's address unless told otherwise. */
export function makeControl(request: APIRequestContext, auth: string = E2E_URLS.auth): Control {
  const control: Control = {
    accounts: [],
    async reset(options = {}) {
      const body = await ok<{ accounts: DemoAccount[] }>(
        await request.post(`${auth}/control/reset`, { data: options }),
      );
      control.accounts = body.accounts;
      return body.accounts;
    },
    async fail(endpoint, mode, times) {
      await ok(await request.post(`${auth}/control/fail`, { data: { endpoint, mode, ...(times && { times }) } }));
    },
    async outbox(to) {
      const url = `${auth}/control/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`;
      return (await ok<{ mails: { to: string; subject: string; body: string }[] }>(await request.get(url))).mails;
    },
    async crashReports() {
      return (await ok<{ reports: CrashReport[] }>(await request.get(`${auth}/control/crash_reports`))).reports;
    },
    async advanceClock(seconds) {
      await ok(await request.post(`${auth}/control/clock`, { data: { advance_seconds: seconds } }));
    },
  };
  return control;
}
