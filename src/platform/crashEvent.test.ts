/*
 * Checks what a crash report may carry off the device, from the smallest piece up: addresses
 * inside text, then a whole event, then single breadcrumbs. The event tests all read one scrubbed
 * result, made once from a fixture filled with private values, so none of them may change it.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

import { scrubBreadcrumb, scrubEvent, withoutQueries } from './crashEvent';

describe('addresses lose their query and fragment', () => {
  // In the row with two addresses, `a?b` keeps its question mark because no scheme and `://` come
  // before it. The full stop after `?r=2` goes with the query, since a match runs on to the next
  // space, quote or angle bracket.
  it.each<[string, string, string]>([
    [
      'a feed item with its headline',
      'https://kindrel.example.org/feed/12?title=Dinner%20at%20Ada%27s',
      'https://kindrel.example.org/feed/12',
    ],
    ['a sign-in answer', 'kindrel://oauth#access_token=abc&state=phone.x', 'kindrel://oauth'],
    [
      'an address inside a message',
      'GET http://127.0.0.1:4010/api/x?membership_number=M1 failed',
      'GET http://127.0.0.1:4010/api/x failed',
    ],
    ['two addresses', 'a?b https://x.org/p?q=1 and https://y.org/?r=2.', 'a?b https://x.org/p and https://y.org/'],
    [
      'text without an address',
      'Cannot read properties of undefined (reading "title")?',
      'Cannot read properties of undefined (reading "title")?',
    ],
  ])('%s', (_name, text, cleaned) => {
    expect(withoutQueries(text)).toBe(cleaned);
  });
});

describe('an event as it leaves', () => {
  // The private values planted here are the ones the pattern over the serialised event looks for;
  // a new kind of value needs its own entry in that pattern.
  const event: ErrorEvent = {
    type: undefined,
    message: 'while at https://kindrel.example.org/feed/3?title=Secret',
    user: { id: 'M100', email: 'ada@example.org', ip_address: '{{auto}}' },
    server_name: 'Adas-iPhone',
    contexts: { device: { name: "Ada's iPhone", model: 'iPhone17,1' }, os: { name: 'iOS', version: '26.1' } },
    extra: { profile: { membership_number: 'M100' } },
    request: {
      url: 'https://kindrel.example.org/feed/3?title=Secret#top',
      query_string: 'title=Secret',
      cookies: { session: 'x' },
      data: { password: 'p' },
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 15; Pixel 9)', Referer: 'https://x.org/?title=Secret' },
    },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'failed to load https://kindrel.example.org/feed/3?title=Secret',
          stacktrace: {
            frames: [
              { function: 'draw', filename: 'https://kindrel.example.org/feed/3?title=Secret', vars: { t: 'x' } },
            ],
          },
        },
      ],
    },
    breadcrumbs: [
      { category: 'console', message: 'An error occurred' },
      {
        category: 'fetch',
        data: { url: 'https://a.org/api/profile?token=t', method: 'POST', status_code: 200, body: '{}' },
      },
    ],
  };
  // Runs while the tests are being collected, so a throw here fails the whole file, not one test.
  const sent = scrubEvent(event);

  it('names nobody and carries no extra data, cookie, body or query', () => {
    expect(sent.user).toBeUndefined();
    expect(sent.extra).toBeUndefined();
    // The request is rebuilt from its address and browser name, so the `Referer`, cookies, body
    // and `query_string` drop out without being named.
    expect(sent.request).toEqual({
      url: 'https://kindrel.example.org/feed/3',
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 15; Pixel 9)' },
    });
    // Searches the whole event as text, which catches a leak in a field no other assertion looks
    // at.
    expect(JSON.stringify(sent)).not.toMatch(/Secret|M100|ada@|Ada's|Adas|password|token=/i);
  });

  it('keeps the device model and the system', () => {
    // Only the device loses its `name`; the system's `name` is needed and stays.
    expect(sent.contexts).toEqual({ device: { model: 'iPhone17,1' }, os: { name: 'iOS', version: '26.1' } });
  });

  it('keeps the error and its stack, without the stack variables', () => {
    expect(sent.exception?.values?.[0]).toEqual({
      type: 'TypeError',
      value: 'failed to load https://kindrel.example.org/feed/3',
      stacktrace: {
        frames: [
          { function: 'draw', filename: 'https://kindrel.example.org/feed/3', abs_path: undefined, vars: undefined },
        ],
      },
    });
  });

  it('drops console lines and keeps only what a request breadcrumb needs', () => {
    // Two breadcrumbs go in and one comes out: the console line becomes null and is filtered away.
    expect(sent.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'fetch',
        data: { url: 'https://a.org/api/profile', method: 'POST', status_code: 200 },
      }),
    ]);
  });
});

describe('breadcrumbs as they are recorded', () => {
  // `/feed/1?title=A` has no scheme, so the pattern for text would miss it; breadcrumb data is
  // split at the first `?` or `#` instead. The number 500 passes unchanged.
  it.each<[string, Breadcrumb, Breadcrumb | null]>([
    ['a console line', { category: 'console', level: 'error', message: 'An error occurred' }, null],
    [
      'a move between addresses',
      { category: 'navigation', data: { from: '/feed/1?title=A', to: '/main#top' } },
      { category: 'navigation', data: { from: '/feed/1', to: '/main' } },
    ],
    [
      'a request',
      { category: 'xhr', type: 'http', data: { url: 'http://127.0.0.1:4011/feeds_get?page=2', status_code: 500 } },
      { category: 'xhr', type: 'http', data: { url: 'http://127.0.0.1:4011/feeds_get', status_code: 500 } },
    ],
  ])('%s', (_name, breadcrumb, kept) => {
    const scrubbed = scrubBreadcrumb(breadcrumb);
    // The round trip through JSON removes keys that hold undefined, such as a missing `level`.
    expect(scrubbed === null ? null : JSON.parse(JSON.stringify(scrubbed))).toEqual(kept);
  });
});
