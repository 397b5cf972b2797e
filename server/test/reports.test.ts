/*
 * Drives the crash-report collector over HTTP and checks what it stored. The tests share one
 * harness, which is reset before each test, so they can compare whole lists and exact counts.
 * Reports go in through `send` on the reports listener and are read back by `received` from a
 * control endpoint on the auth listener. The last test reads the collector's HTML page instead.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { DEFAULT_REPORTS_KEY } from '../config';
import { startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());
beforeEach(() => h.reset());

/**
 * The page test swaps the text "it fell over" inside the finished envelope, so the two must stay
 * in step.
 */
const event = { event_id: 'a1', exception: { values: [{ type: 'Error', value: 'it fell over' }] } };
const attachment = 'line one\nline two';
// An event, then an attachment whose length says where it ends (it has a line break of its own).
const ENVELOPE =
  `${JSON.stringify({ event_id: 'a1', sent_at: '2027-01-01T00:00:00Z' })}\n` +
  `${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n` +
  `${JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) })}\n${attachment}\n`;

/**
 * With inQuery the key travels in the URL, otherwise in X-Sentry-Auth and the URL has no query.
 * The caller's headers are spread last, so they replace the default Content-Type.
 */
const send = (
  body: string | Buffer,
  { key = DEFAULT_REPORTS_KEY, project = '1', headers = {} as Record<string, string>, inQuery = true } = {},
) =>
  fetch(`${h.url(`reports:/api/${project}/envelope/`)}${inQuery ? `?sentry_key=${key}&sentry_version=7` : ''}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/plain;charset=UTF-8',
      ...(inQuery ? {} : { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${key}` }),
      ...headers,
    },
    body,
  });

type Reports = { reports: Array<{ project: string; items: Array<{ header: { type: string }; payload: unknown }> }> };
const received = async () => (await h.get<Reports>('auth:/control/crash_reports')).body.reports;

describe('the crash-report collector', () => {
  it('records an envelope as sent, from a browser (key in the query) or a phone (key in the header, gzip)', async () => {
    assert.equal((await send(ENVELOPE)).status, 200);
    // fetch does not compress a body itself: the bytes are zipped here and the Content-Encoding
    // header only declares it.
    const gzipped = await send(gzipSync(ENVELOPE), {
      inQuery: false,
      headers: { 'Content-Type': 'application/x-sentry-envelope', 'Content-Encoding': 'gzip' },
    });
    assert.equal(gzipped.status, 200);
    const reports = await received();
    assert.equal(reports.length, 2);
    for (const report of reports) {
      assert.equal(report.project, '1');
      assert.deepEqual(
        report.items.map((item) => [item.header.type, item.payload]),
        [
          ['event', event],
          ['attachment', attachment],
        ],
      );
    }
  });

  it('refuses what it should not record, and records none of it', async () => {
    // The awaits in the list run one after another, so the nine answers are in before the first
    // check. The overlong item declares 99 bytes but only 5 follow; the last body is one byte over
    // 1 MiB.
    const cases: Array<[string, Response, number]> = [
      ['an unknown key', await send(ENVELOPE, { key: 'someoneelse1' }), 403],
      ['no key', await fetch(h.url('reports:/api/1/envelope/'), { method: 'POST', body: ENVELOPE }), 403],
      ['a project that is not a number', await send(ENVELOPE, { project: 'x' }), 404],
      ['an empty body', await send(''), 400],
      ['a body that is not an envelope', await send('not json\n{}'), 400],
      ['an item longer than the body', await send(`{}\n{"type":"attachment","length":99}\nshort`), 400],
      ['a body that is not gzip', await send('plain', { headers: { 'Content-Encoding': 'gzip' } }), 400],
      ['another encoding', await send(ENVELOPE, { headers: { 'Content-Encoding': 'br' } }), 415],
      ['too large', await send('x'.repeat(1024 * 1024 + 1)), 413],
    ];
    for (const [name, res, status] of cases) assert.equal(res.status, status, name);
    assert.deepEqual(await received(), []);
  });

  it('shows what arrived on its page, its text escaped', async () => {
    await send(ENVELOPE.replace('it fell over', '<script>x</script>'));
    const page = await (await fetch(h.url('reports:/'))).text();
    assert.match(page, /&lt;script&gt;x&lt;\/script&gt;/);
    // Looks for the tag together with its x, so a script element of the page's own would not trip
    // it.
    assert.doesNotMatch(page, /<script>x/);
  });
});
