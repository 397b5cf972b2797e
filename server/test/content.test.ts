/*
 * Exercises the membership service's feeds, sector interests and media files over real HTTP,
 * through one harness started for the whole file. The feed and sector groups reset the store
 * before their first test, and tests within a group share what earlier ones leave behind. The
 * media group compares status, length and Content-Range with the file on disk.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { ADA, BRAM, startHarness, type Harness, type Profile } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

type Feeds = { feeds: Array<{ id: number; file: string; short_desc: string }> };
/**
 * Logs in afresh on each call, so it still works after a reset within the group.
 */
const feeds = async () => (await h.get<Feeds>('auth:feeds_get', { token: await h.login(ADA) })).body.feeds;

describe('feeds_get and feed_detail', () => {
  before(() => h.reset());

  it('lists items with and without a video, whose address plays from this service', async () => {
    const list = await feeds();
    assert.ok(list.length >= 10);
    const withVideo = list.filter((f) => f.file !== '');
    // Both bounds are strict: the seed has to hold at least one item with a video and at least one
    // without.
    assert.ok(withVideo.length > 0 && withVideo.length < list.length);
    for (const f of list) assert.equal(typeof f.short_desc, 'string');
    // Fetched without an Authorization header, since the address itself has to be enough for a
    // player.
    const video = await fetch(withVideo[0].file);
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    assert.ok(withVideo[0].file.startsWith(h.services.origins.auth));
  });

  it('gives the media of an item, none for a text item, and refuses unknown or malformed ids', async () => {
    const list = await feeds();
    const token = await h.login(ADA);
    const detail = (id: string) =>
      h.post<{ success: Array<{ file: string }>; short_desc: string }>('auth:feed_detail', { id }, { token });
    const videoItem = list.find((f) => f.file !== '');
    const textItem = list.find((f) => f.file === '');
    // The checks below need one item of each kind; the assertion also narrows both from undefined
    // for the compiler.
    assert.ok(videoItem && textItem);
    const media = await detail(String(videoItem.id));
    assert.equal(media.status, 200);
    assert.equal(media.body.success[0].file, videoItem.file);
    assert.equal(media.body.short_desc, videoItem.short_desc);
    // A text item is still found, so it answers with an empty list and not with the 404 of an
    // unknown id.
    assert.deepEqual((await detail(String(textItem.id))).body.success, []);
    assert.equal((await detail('99999')).status, 404);
    // An id that is not a number is a malformed request, kept apart from a well-formed id that
    // matches nothing.
    assert.equal((await detail('first')).status, 400);
  });

  const scenarios = [
    { feeds: 'empty', count: 0, videos: 0 },
    { feeds: 'text-only', count: 12, videos: 0 },
    { feeds: 'video-200', count: 200, videos: 200 },
  ];
  for (const s of scenarios) {
    it(`follows the ${s.feeds} scenario`, async () => {
      // Each scenario replaces the feeds left by the one before, so the counts do not add up
      // across the loop.
      await h.reset({ feeds: s.feeds });
      const list = await feeds();
      // Comparing both counts as one array shows the pair in a failure: text-only has to give [12,
      // 0], video-200 gives [200, 200].
      assert.deepEqual([list.length, list.filter((f) => f.file).length], [s.count, s.videos]);
      assert.equal(new Set(list.map((f) => f.id)).size, list.length, 'ids are distinct');
    });
  }
});

describe('sector_list, sector_post and remove_interest', () => {
  before(() => h.reset());
  const profile = async (token: string) => (await h.get<{ success: Profile }>('auth:profile', { token })).body.success;

  it('lists at least 8 sectors, with or without a session header', async () => {
    const plain = await h.get<Array<{ sector_name: string; display_name: string }>>('auth:sector_list');
    assert.ok(plain.body.length >= 8);
    assert.deepEqual(plain.body[0], { sector_name: 'civil', display_name: 'Civil Engineering' });
    // The app's shared client carries whatever header it last set, stale ones included.
    const stale = await h.get('auth:sector_list', { token: 'x'.repeat(43) });
    assert.equal(stale.status, 200);
  });

  it('adds an interest once and removes it by the id the profile gives', async () => {
    const token = await h.login(BRAM);
    assert.equal((await h.post('auth:sector_post', { sector: 'software' }, { token })).status, 200);
    // The repeated post succeeds too but must not add a second row; the single-entry list below
    // proves it.
    assert.equal((await h.post('auth:sector_post', { sector: 'software' }, { token })).status, 200);
    let p = await profile(token);
    assert.deepEqual(p.sector_list, [{ sector_name: 'software' }]);
    assert.equal(p.sector[0].sector, 'Software Engineering');

    // The id to remove is that of the interest entry in the profile, not the sector's name; form
    // fields are text, hence the conversion.
    const interestId = String(p.sector[0].id);
    const removed = await h.post('auth:remove_interest', { id: interestId }, { token });
    assert.equal(removed.status, 200);
    p = await profile(token);
    // The same interest shows up in two lists of the profile, so both have to be empty after the
    // removal.
    assert.deepEqual([p.sector_list, p.sector], [[], []]);
    // Removing is not repeatable the way adding is: the second attempt finds nothing.
    assert.equal((await h.post('auth:remove_interest', { id: interestId }, { token })).status, 404);
  });

  it("cannot remove another user's interest", async () => {
    const ada = await h.login(ADA);
    // Relies on the seed giving ADA at least one interest.
    const adaInterest = (await profile(ada)).sector[0].id;
    const res = await h.post('auth:remove_interest', { id: String(adaInterest) }, { token: await h.login(BRAM) });
    // The answer is the same 404 as for an id that does not exist, and the profile read next shows
    // that the entry survived.
    assert.equal(res.status, 404);
    assert.equal((await profile(ada)).sector[0].id, adaInterest);
  });

  const refusals: Array<{ path: string; fields: Record<string, string>; status: number }> = [
    { path: 'auth:sector_post', fields: { sector: 'underwater-basket-weaving' }, status: 404 },
    { path: 'auth:sector_post', fields: {}, status: 400 },
    { path: 'auth:remove_interest', fields: { id: 'one' }, status: 400 },
    { path: 'auth:remove_interest', fields: { id: '-3' }, status: 400 },
  ];
  for (const r of refusals) {
    // slice(5) drops the "auth:" prefix from the test's title.
    it(`${r.path.slice(5)} refuses ${JSON.stringify(r.fields)} with ${r.status}`, async () => {
      const res = await h.post(r.path, r.fields, { token: await h.login(BRAM) });
      assert.equal(res.status, r.status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('media', () => {
  const file = 'network-update.mp4';
  // Read from disk, so the expected ranges follow the file if it is replaced.
  const size = fs.statSync(path.join(__dirname, '..', 'media', file)).size;
  // Range ends are inclusive: 0-99 is 100 bytes, and an open range ends at size - 1. A leading
  // minus counts from the end, so -10 gives the last ten bytes. An end beyond the file is cut to
  // size - 1, while a start at size has nothing to send and gets 416 with only the size. Several
  // ranges in one header are answered with the whole file and 200.
  const cases: Array<{ range?: string; status: number; length?: number; contentRange?: string }> = [
    { status: 200, length: size },
    { range: 'bytes=0-99', status: 206, length: 100, contentRange: `bytes 0-99/${size}` },
    { range: 'bytes=100-', status: 206, length: size - 100, contentRange: `bytes 100-${size - 1}/${size}` },
    { range: 'bytes=-10', status: 206, length: 10, contentRange: `bytes ${size - 10}-${size - 1}/${size}` },
    { range: `bytes=0-${size + 500}`, status: 206, length: size, contentRange: `bytes 0-${size - 1}/${size}` },
    { range: `bytes=${size}-`, status: 416, contentRange: `bytes */${size}` },
    { range: 'bytes=0-1,5-9', status: 200, length: size },
  ];
  for (const c of cases) {
    it(`answers ${c.range ?? 'no range'} with ${c.status}`, async () => {
      const res = await fetch(`${h.services.origins.auth}/media/${file}`, {
        headers: c.range ? { Range: c.range } : {},
      });
      // The body is consumed before any assertion, so a failing check does not leave the response
      // half read.
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(res.status, c.status);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      // The 416 case names no length, so its body size is left open.
      if (c.length !== undefined) assert.equal(body.length, c.length);
      if (c.contentRange) assert.equal(res.headers.get('content-range'), c.contentRange);
    });
  }

  it('serves the bytes of the file for a range', async () => {
    const whole = fs.readFileSync(path.join(__dirname, '..', 'media', file));
    const res = await fetch(`${h.services.origins.auth}/media/${file}`, { headers: { Range: 'bytes=1000-1999' } });
    // subarray leaves out its end index, so the inclusive range 1000-1999 corresponds to 1000 up
    // to 2000.
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(1000, 2000)));
  });

  // The encoded slash keeps each name a single path segment; with a plain slash, fetch would
  // resolve the dots before sending and the server would never see them.
  for (const name of ['missing.mp4', '..%2Fmain.ts', '%2E%2E%2Fseed.ts']) {
    it(`refuses ${name} with 404`, async () => {
      assert.equal((await fetch(`${h.services.origins.auth}/media/${name}`)).status, 404);
    });
  }
});
