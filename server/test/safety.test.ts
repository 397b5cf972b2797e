/*
 * Checks over real HTTP and raw sockets how the listeners refuse bad requests, fail on command,
 * limit connections and store secrets. Most groups share the harness `h`, which no hook resets
 * between tests, so a test that sets a lasting fault also lifts it. Groups that need other start
 * options open a harness of their own and close it again. Many tests are generated from tables
 * while the describe bodies run, before `h` exists, so those tables hold functions that build
 * their request when called.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ADA, startHarness, type Harness } from './harness';

let h: Harness;
// The version given here is the one the store page test expects back.
before(async () => {
  h = await startHarness({ storeVersion: '2.3.4' });
});
after(() => h.close());

describe('bearer endpoints', () => {
  // The POST entries carry filled-in fields, so a refusal is about the missing login and not about
  // an empty form.
  const endpoints: Array<{ path: string; method: 'GET' | 'POST'; fields?: Record<string, string> }> = [
    { path: 'profile', method: 'GET' },
    { path: 'feeds_get', method: 'GET' },
    { path: 'feed_detail', method: 'POST', fields: { id: '1' } },
    { path: 'change_password', method: 'POST', fields: { old_password: ADA.password, new_password: 'whatever-new-1' } },
    { path: 'sector_post', method: 'POST', fields: { sector: 'civil' } },
    { path: 'remove_interest', method: 'POST', fields: { id: '1' } },
  ];
  // An entry without a value sends no Authorization header at all. fetch trims trailing blanks
  // from header values, so the word alone arrives as "Bearer". The last two entries use the same
  // 43-character token and differ only in the number of blanks before it.
  const headers: Array<{ name: string; value?: string }> = [
    { name: 'no header' },
    { name: 'the word alone', value: 'Bearer ' },
    { name: 'another scheme', value: `Basic ${Buffer.from('1000001:Kindrel-Demo-1').toString('base64')}` },
    { name: 'a token of the wrong shape', value: 'Bearer not-a-token' },
    { name: 'two blanks', value: `Bearer  ${'a'.repeat(43)}` },
    { name: 'an unknown token', value: `Bearer ${'a'.repeat(43)}` },
  ];
  for (const e of endpoints) {
    it(`${e.path} refuses every bad Authorization with 401 JSON`, async () => {
      for (const hd of headers) {
        const init: RequestInit = {
          method: e.method,
          headers: hd.value === undefined ? {} : { Authorization: hd.value },
        };
        if (e.fields) {
          const form = new FormData();
          for (const [k, v] of Object.entries(e.fields)) form.append(k, v);
          // No Content-Type is set by hand: fetch derives it from the FormData, including the
          // boundary the server needs to split the parts.
          init.body = form;
        }
        const res = await fetch(h.url(`auth:${e.path}`), init);
        assert.equal(res.status, 401, `${e.path} with ${hd.name}`);
        assert.equal(res.headers.get('www-authenticate'), 'Bearer');
        assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
      }
    });
  }
});

describe('bad input', () => {
  // These endpoints are called without a token, so the empty form itself has to be what gets
  // refused.
  const posts = [
    'auth:membership_validation',
    'auth:register_membership',
    'auth:login_membership',
    'auth:forgot_password',
    'auth:forgot_password_update',
    'auth:register',
    'net:events_interest',
  ];
  it('every open POST answers an empty form with a 400 JSON refusal', async () => {
    for (const target of posts) {
      const res = await h.post(target, {});
      assert.equal(res.status, 400, target);
      // The refusal text may sit under `error` or `Error`; either spelling passes here and in the
      // cases below.
      assert.ok(res.body.error ?? res.body.Error, target);
    }
  });

  // 5000 characters are too many for one field, while the JSON case further down needs 20000 to go
  // over the limit for a whole body.
  const big = 'x'.repeat(5000);
  // Each `send` is a function because `h` is still unset when this table is built; it runs inside
  // the generated test.
  const cases: Array<{ name: string; send: () => Promise<Response>; status: number }> = [
    {
      name: 'an oversized field',
      status: 413,
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          body: form({ membership_number: '1000001', password: big }),
        }),
    },
    {
      name: 'a file where a text belongs',
      status: 400,
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          body: form({ membership_number: '1000001', password: new Blob(['Kindrel-Demo-1']) }),
        }),
    },
    {
      name: 'a field given twice',
      status: 400,
      // The array makes `form` append membership_number twice. The server must refuse the pair and
      // not pick one of the two.
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          body: form({ membership_number: ['1000001', '1000002'], password: 'Kindrel-Demo-1' }),
        }),
    },
    {
      name: 'a number where a text belongs in JSON',
      status: 400,
      // The digits are right but the JSON type is not: numbers must be refused, not turned into
      // text.
      send: () => postJson('auth:login_membership', { membership_number: 1000001, password: 12345678 }),
    },
    { name: 'a list for the body in JSON', status: 400, send: () => postJson('auth:login_membership', ['1000001']) },
    {
      name: 'JSON that does not parse',
      status: 400,
      // Sent by hand because `postJson` serialises its value and so cannot produce a body that
      // breaks off.
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"membership_number": ',
        }),
    },
    {
      name: 'a JSON body over the limit',
      status: 413,
      send: () => postJson('auth:login_membership', { membership_number: '1000001', password: 'y'.repeat(20000) }),
    },
    {
      name: 'too many fields',
      status: 413,
      // Builds f0 to f39 with one character each, so the number of fields is what goes over the
      // limit and not their size.
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          body: form(Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, 'v']))),
        }),
    },
    {
      name: 'a multipart body without its boundary',
      status: 400,
      // The hand-set Content-Type stands as given because the body is a plain string, so no
      // boundary is added to it.
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data' },
          body: 'garbage',
        }),
    },
    {
      name: 'an unsupported body type',
      status: 415,
      send: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          headers: { 'Content-Type': 'text/xml' },
          body: '<a/>',
        }),
    },
    {
      name: 'a prototype field name',
      status: 400,
      // JSON.parse creates `__proto__` as an ordinary own property, which JSON.stringify then
      // writes out. In an object literal the same name would set the prototype and never reach the
      // wire.
      send: () => postJson('auth:login_membership', JSON.parse('{"membership_number":"1000001","__proto__":{"x":1}}')),
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} with ${c.status} JSON`, async () => {
      const res = await c.send();
      assert.equal(res.status, c.status);
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal(typeof (body.error ?? body.Error), 'string');
    });
  }

  it('accepts a url-encoded form as well as multipart', async () => {
    // fetch labels a URLSearchParams body as application/x-www-form-urlencoded by itself, which
    // selects the other form parser.
    const res = await fetch(h.url('auth:login_membership'), {
      method: 'POST',
      body: new URLSearchParams({ membership_number: ADA.number, password: ADA.password }),
    });
    assert.equal(res.status, 200);
  });

  it('answers unknown paths with 404 JSON on every listener', async () => {
    for (const target of ['auth:nothing_here', 'net:nothing_here', 'graph:nothing_here', 'linkedin:/v2/me']) {
      const res = await h.get(target);
      assert.equal(res.status, 404, target);
      assert.equal(typeof res.body.error, 'string');
    }
  });
});

/**
 * Builds a multipart body: an array becomes one part per element under the same name, and a Blob
 * gets a file name so that it arrives as a file and not as text. Being a function declaration, it
 * is usable by the tables above it.
 */
function form(fields: Record<string, string | Blob | string[]>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v)) for (const x of v) f.append(k, x);
    else if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, 'password.txt');
  }
  return f;
}

/**
 * Returns the bare Response, as the case table expects, so the caller still has to read the body.
 * The value is serialised as it is, with wrong types and lists kept.
 */
function postJson(target: string, value: unknown): Promise<Response> {
  return fetch(h.url(target), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

describe('CORS', () => {
  it('answers the preflight of the networks client from the web app', async () => {
    const res = await fetch(h.url('net:networks'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'access-control-allow-origin,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The web client sends Access-Control-Allow-Origin as a request header, so the preflight must
    // list it or the browser blocks the call. The pattern is case-sensitive: the answer has to use
    // these capitals although the request asked in lower case.
    assert.match(String(res.headers.get('access-control-allow-headers')), /Access-Control-Allow-Origin/);
    assert.match(String(res.headers.get('access-control-allow-headers')), /Authorization/);
  });

  it('does not allow a foreign origin', async () => {
    const res = await fetch(h.url('auth:sector_list'), { headers: { Origin: 'https://evil.example' } });
    // A browser denies a page the answer when this header is absent, so absence is the refusal;
    // the status plays no part.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});

describe('failure triggers', () => {
  // One endpoint for each of the auth, net, graph and linkedin listeners. `endpoint` is the name
  // the fault control knows, which can differ from the path: "people" stands for
  // /v1/people/~:(id).
  const targets = [
    {
      endpoint: 'login_membership',
      call: () =>
        fetch(h.url('auth:login_membership'), {
          method: 'POST',
          body: form({ membership_number: ADA.number, password: ADA.password }),
        }),
    },
    { endpoint: 'networks', call: () => fetch(h.url('net:networks?local_network=Aldermere')) },
    { endpoint: 'me', call: () => fetch(h.url('graph:me?fields=id')) },
    { endpoint: 'people', call: () => fetch(h.url('linkedin:/v1/people/~:(id)?format=json')) },
  ];
  // Each check gets the Response or one of two words: "dropped" when fetch rejected, "no answer"
  // when the wait ran out first. The instanceof assertions also narrow the type for the lines
  // after them.
  const modes: Array<{ mode: string; check: (res: Response | 'no answer' | 'dropped') => Promise<void> }> = [
    {
      mode: 'html500',
      check: async (res) => {
        assert.ok(res instanceof Response);
        assert.equal(res.status, 500);
        assert.match(String(res.headers.get('content-type')), /text\/html/);
      },
    },
    {
      mode: 'notjson',
      check: async (res) => {
        assert.ok(res instanceof Response);
        assert.equal(res.status, 200);
        const text = await res.text();
        // The status is 200, so only parsing shows the fault: a client that trusts the status
        // alone would go on to fail here.
        assert.throws(() => JSON.parse(text));
      },
    },
    {
      mode: 'list',
      check: async (res) => {
        assert.ok(res instanceof Response);
        assert.equal(res.status, 200);
        assert.deepEqual(await res.json(), []);
      },
    },
    {
      mode: 'nulls',
      check: async (res) => {
        assert.ok(res instanceof Response);
        assert.equal(res.status, 200);
        assert.equal(((await res.json()) as { success: unknown }).success, null);
      },
    },
    { mode: 'drop', check: async (res) => assert.equal(res, 'dropped') },
    { mode: 'hang', check: async (res) => assert.equal(res, 'no answer') },
  ];
  // Four targets times six modes make 24 tests, each setting and lifting its own fault.
  for (const t of targets) {
    for (const m of modes) {
      it(`${t.endpoint}: ${m.mode}, then normal once turned off`, async () => {
        const set = await h.json('auth:/control/fail', { endpoint: t.endpoint, mode: m.mode });
        assert.equal(set.status, 200);
        // A wait about time itself: a hung answer is one that has not come within 300 ms.
        const res = await Promise.race([
          t.call().catch(() => 'dropped' as const),
          new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), 300)),
        ]);
        await m.check(res);
        // The fault has no count, so it stays until it is turned off; otherwise the next call and
        // later tests on the shared harness would meet it too.
        await h.json('auth:/control/fail', { endpoint: t.endpoint, mode: 'off' });
        const normal = await t.call();
        // The graph and linkedin calls carry no credentials, so their normal answer need not be a
        // success. Not being a 500 and parsing as JSON is what these targets have in common.
        assert.notEqual(normal.status, 500);
        await normal.json();
      });
    }
  }

  const lifts = [
    { name: 'off', lift: () => h.json('auth:/control/fail', { endpoint: 'login_membership', mode: 'off' }) },
    { name: 'a reset', lift: () => h.json('auth:/control/reset', {}) },
  ];
  for (const l of lifts) {
    it(`${l.name} releases the answers already hanging`, async () => {
      await h.json('auth:/control/fail', { endpoint: 'login_membership', mode: 'hang' });
      // targets[0] is the login with valid details, so once released both answers must be real
      // 200s. Two calls are held to show that a lift frees more than one.
      const held = [targets[0].call(), targets[0].call()];
      // A wait about time itself: nothing is answered within 300 ms while the fault holds.
      const early = await Promise.race([
        Promise.any(held),
        new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), 300)),
      ]);
      assert.equal(early, 'no answer');
      await l.lift();
      // Turns a lift that does not work into a clear failure after 3 s. The timer is unref'd so
      // that it does not keep the process alive once the answers are in, and `never` leaves the
      // type of the race as the list of responses.
      const stillHeld = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('still hanging 3 s after the lift')), 3000).unref(),
      );
      for (const res of await Promise.race([Promise.all(held), stillHeld])) assert.equal(res.status, 200);
    });
  }

  it('late serves a request at once and holds only its answer until lifted', async () => {
    // The count of exactly one mail below needs an outbox without mail from earlier tests.
    await h.json('auth:/control/reset', {});
    await h.json('auth:/control/fail', { endpoint: 'forgot_password', mode: 'late', times: 1 });
    // Not awaited: the answer is held until the fault is lifted further down, so waiting here
    // would block the test for good.
    const answer = h.post('auth:forgot_password', { membership_number: ADA.number });
    const settled = { done: false };
    void answer.then(() => (settled.done = true));
    // The reset mail is written while the answer waits: ask the outbox until it is there.
    while ((await h.outbox()).length === 0);
    assert.equal((await h.outbox()).length, 1);
    // Order matters: the mail is already there while the answer is still open, which proves the
    // work was done before the hold.
    assert.equal(settled.done, false);
    // The single use was spent when the request came in, yet its answer stays held; turning the
    // mode off is what releases it.
    await h.json('auth:/control/fail', { endpoint: 'forgot_password', mode: 'off' });
    assert.equal((await answer).status, 200);
  });

  it('lifts a counted fault by itself and leaves other endpoints alone', async () => {
    await h.json('auth:/control/fail', { endpoint: 'sector_list', mode: 'html500', times: 1 });
    // 401 is the usual answer of profile without a token. This call must neither meet the fault
    // nor use up its one count, which the next line still needs.
    assert.equal((await fetch(h.url('auth:profile'))).status, 401);
    assert.equal((await fetch(h.url('auth:sector_list'))).status, 500);
    // No "off" was sent in between: the first call took the count from 1 to 0, and that ended the
    // fault.
    assert.equal((await fetch(h.url('auth:sector_list'))).status, 200);
  });

  it('refuses an unknown mode', async () => {
    assert.equal((await h.json('auth:/control/fail', { endpoint: 'me', mode: 'explode' })).status, 400);
  });
});

describe('without the test flag', () => {
  it('has no control endpoint', async () => {
    // Needs its own harness because the flag is fixed at the start. Both control paths must answer
    // like unknown ones.
    const plain = await startHarness({ test: false });
    try {
      assert.equal((await plain.json('auth:/control/reset', {})).status, 404);
      assert.equal((await plain.json('auth:/control/fail', { endpoint: 'me', mode: 'hang' })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('stored secrets', () => {
  it('keeps passwords as salted scrypt hashes and session tokens only as hashes', async () => {
    // A directory on disk is needed so that the raw database bytes can be searched afterwards.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kindrel-'));
    const filed = await startHarness({ dataDir: dir });
    try {
      const token = await filed.login(ADA);
      const again = await filed.login(ADA);
      // The server lets go of the database before the files are read. The finally block closes the
      // harness again, so `close` has to put up with a second call.
      await filed.close();
      const db = new Database(path.join(dir, 'kindrel.sqlite'), { readonly: true });
      const sessions = db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
      // Users without a password have NULL here and are left out, as they have no hash to check.
      const hashes = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as Array<{
        password_hash: string;
      }>;
      db.close();
      // One row for each of the two logins: the second does not replace the first.
      assert.equal(sessions.length, 2);
      for (const s of sessions) assert.match(s.token_hash, /^[0-9a-f]{64}$/);
      // latin1 maps each byte to one character, so `includes` searches the whole file and not just
      // the columns read above. The write-ahead log is added because recent writes can sit there
      // before they reach the main file.
      const raw =
        fs.readFileSync(path.join(dir, 'kindrel.sqlite')).toString('latin1') +
        fs.readFileSync(path.join(dir, 'kindrel.sqlite-wal')).toString('latin1');
      for (const secret of [token, again, ADA.password]) assert.equal(raw.includes(secret), false);
      assert.ok(
        hashes.every((x) => /^scrypt\$\d+\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/.test(x.password_hash)),
      );
      // Splitting at "$" gives scrypt, the cost, 8, 1, the salt and the hash, so index 4 is the
      // salt. A Set drops repeats: if two users shared a salt, its size would be below the number
      // of hashes.
      assert.equal(new Set(hashes.map((x) => x.password_hash.split('$')[4])).size, hashes.length, 'one salt per user');
    } finally {
      await filed.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pages', () => {
  it('serve the store version, the membership types and the outbox', async () => {
    const version = await h.get<{ version: string; url: string }>('auth:/store/version');
    assert.equal(version.body.version, '2.3.4');
    // Follows the address the endpoint itself handed out, so a link that leads nowhere fails the
    // test.
    assert.equal((await fetch(version.body.url)).status, 200);
    const types = await fetch(h.url('auth:/membership-types'));
    assert.match(String(types.headers.get('content-type')), /text\/html/);
    // Puts a mail in the outbox first, so that the page has the address to show.
    await h.post('auth:forgot_password', { membership_number: ADA.number });
    const outbox = await (await fetch(h.url('auth:/outbox'))).text();
    assert.match(outbox, /ada\.quill@example\.org/);
  });
});

describe('slow clients', () => {
  let slow: Harness;
  before(async () => {
    // Short limits keep the tests quick: 300 ms to finish the headers and 600 ms for the whole
    // request.
    slow = await startHarness({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
  });
  after(() => slow.close());

  /** Writes `sent` and waits for the server to end the connection; resolves how long that took. */
  function cutOffAfter(origin: string, sent: string): Promise<number> {
    const { port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(sent));
      // Without a reader the socket stays paused, the server's end of the stream goes unnoticed
      // and "close" may never come.
      socket.on('data', () => undefined);
      socket.once('close', () => resolve(Date.now() - started));
      // A reset by the server is a valid way to be cut off and is followed by "close". Without a
      // listener the error event would be thrown.
      socket.once('error', () => undefined);
      // The timer is not cleared on success; by then the promise has settled, so the late reject
      // changes nothing.
      setTimeout(() => {
        socket.destroy();
        reject(new Error('the server still holds the connection after 3 s'));
      }, 3000);
    });
  }

  // The first stall completes its headers and then sends 1 of 100 body bytes, so the limit on the
  // whole request must end it. The second breaks off inside a header line and so concerns the
  // header limit.
  const stalls = [
    {
      name: '1 byte of a 100-byte body',
      sent: 'POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    },
    { name: 'half of its headers', sent: 'GET /x HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: ' },
    { name: 'nothing at all', sent: '' },
  ];
  for (const listener of ['auth', 'net', 'graph', 'linkedin'] as const) {
    for (const stall of stalls) {
      it(`${listener} cuts off a client that sends ${stall.name}`, async () => {
        const ms = await cutOffAfter(slow.services.origins[listener], stall.sent);
        // The bound of 2000 ms leaves room above the 600 ms limit on a slow machine and stays
        // below the 3 s at which the helper gives up.
        assert.ok(ms < 2000, `cut off after ${ms} ms`);
      });
    }
  }
});

describe('sockets per address', () => {
  let few: Harness;
  before(async () => {
    // The long timeouts keep the idle sockets open for the whole test. If one were cut off for
    // being slow, its place would come free and the extra connection could be accepted.
    few = await startHarness({ socketsPerAddress: 5, headersTimeoutMs: 60000, requestTimeoutMs: 60000 });
  });
  after(() => few.close());

  it('closes connections past the limit at once and serves again when they go', async () => {
    const { port } = new URL(few.services.origins.auth);
    // Each socket reads what comes, so the server's end of the stream is seen and the socket closes.
    const open = (): Promise<net.Socket> =>
      new Promise((resolve) => {
        // Resolves on connect, which the system can complete before the server decides about the
        // socket. A connection past the limit therefore opens too, and its closing is what tells
        // it apart.
        const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
        socket.once('error', () => undefined);
        socket.resume();
      });
    // Five sockets fill the limit of 5 exactly, so the next one is the first past it.
    const held = await Promise.all(Array.from({ length: 5 }, open));
    const extra = await open();
    // The socket may already have closed before this line runs; a listener added then would wait
    // for an event that has passed.
    if (!extra.closed) await new Promise((resolve) => extra.once('close', resolve));
    for (const socket of held) socket.destroy();
    // The server counts a socket gone once it has seen it close: ask until it has.
    let status = 0;
    // A refused or broken connection counts as 0 and is tried again, so the loop ends only with a
    // real 200.
    while (status !== 200)
      status = await fetch(few.url('auth:/store/version')).then(
        (r) => r.status,
        () => 0,
      );
  });
});

describe('Host header', () => {
  /** A raw request, so the Host header is exactly what the case names. */
  function statusFor(origin: string, host: string, path = '/store/version'): Promise<number> {
    const { port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
        // Discards the body unread; a response nobody consumes would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.once('error', reject);
    });
  }
  const cases = [
    { host: (port: string) => `127.0.0.1:${port}`, status: 200 },
    { host: (port: string) => `localhost:${port}`, status: 200 },
    { host: (port: string) => `LOCALHOST:${port}`, status: 200 },
    { host: () => 'rebind.evil.example', status: 421 },
    { host: (port: string) => `rebind.evil.example:${port}`, status: 421 },
    { host: () => '127.0.0.1:1', status: 421 },
    { host: () => '127.0.0.1', status: 421 },
  ];
  for (const c of cases) {
    // The real port is not known when the tests are registered, so the title shows the word PORT;
    // the test fills in the number.
    it(`answers Host ${c.host('PORT')} with ${c.status}`, async () => {
      const origin = h.services.origins.auth;
      assert.equal(await statusFor(origin, c.host(new URL(origin).port)), c.status);
    });
  }

  it('refuses a foreign Host on /control and /outbox, and answers a configured public name', async () => {
    for (const path of ['/control/faults', '/outbox']) {
      assert.equal(await statusFor(h.services.origins.auth, 'rebind.evil.example', path), 421, path);
    }
    const pub = await startHarness({ publicHosts: ['kindrel.example.org'] });
    try {
      assert.equal(await statusFor(pub.services.origins.auth, 'kindrel.example.org'), 200);
    } finally {
      await pub.close();
    }
  });
});
