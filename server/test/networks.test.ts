/*
 * Checks the network service: walking member pages by their links, refusing bad queries, setting
 * page sizes, and matching events to a network and its sectors. Each suite starts its own harness
 * and does not reset it between tests, so a test that changes the data either restores it or comes
 * last in its suite. The walk helper follows the links the server gives, and expected events are
 * filtered from the full list instead of being written out.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startHarness, type EventRecord, type Harness } from './harness';

/**
 * One page of a network's members. A null next_page_url marks the last page and is what ends the
 * walk.
 */
type Page = {
  current_page: number;
  next_page_url: string | null;
  data: Array<{ id: number; first_name: string; last_name: string }>;
};

/**
 * Collects the pages of a network in order. Only the first address is built here, with the name
 * encoded for cases such as Corran Vale; after that the server's own links are followed unchanged,
 * so a wrong link shows up in the result.
 */
async function walk(h: Harness, network: string): Promise<Page[]> {
  const pages: Page[] = [];
  let url: string | null = `${h.services.origins.net}/networks?local_network=${encodeURIComponent(network)}`;
  // The cap of 100 ends the loop if a link ever points back to an earlier page. The longest walk
  // here takes 16.
  while (url && pages.length < 100) {
    const res = await fetch(url);
    assert.equal(res.status, 200);
    const page = (await res.json()) as Page;
    pages.push(page);
    url = page.next_page_url;
  }
  return pages;
}

describe('networks', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it('pages the largest network to its last page, each member once', async () => {
    const pages = await walk(h, 'Aldermere');
    // 320 members on 16 pages is 20 to a page.
    assert.equal(pages.length, 16);
    assert.deepEqual(
      pages.map((p) => p.current_page),
      Array.from({ length: 16 }, (_, i) => i + 1),
    );
    const ids = pages.flatMap((p) => p.data.map((m) => m.id));
    assert.equal(ids.length, 320);
    // A set drops repeats, so 320 entries and 320 distinct ids together mean that no member
    // appears on two pages.
    assert.equal(new Set(ids).size, 320);
    assert.equal(pages.at(-1)?.next_page_url, null);
    for (const m of pages[0].data) assert.ok(m.first_name && m.last_name);
  });

  it('serves a network whose name has a space', async () => {
    const pages = await walk(h, 'Corran Vale');
    assert.equal(pages.flatMap((p) => p.data).length, 41);
  });

  // A missing, empty, malformed or repeated value gets 400; 404 is kept for a well-formed name
  // that no network has.
  const refusals = [
    { query: '', status: 400 },
    { query: 'local_network=', status: 400 },
    { query: 'local_network=Atlantis', status: 404 },
    { query: 'local_network=Aldermere&page=0', status: 400 },
    { query: 'local_network=Aldermere&page=two', status: 400 },
    { query: 'local_network=Aldermere&local_network=Dunmore', status: 400 },
  ];
  for (const r of refusals) {
    it(`refuses "${r.query}" with ${r.status}`, async () => {
      const res = await h.get(`net:networks?${r.query}`);
      assert.equal(res.status, r.status);
      assert.equal(typeof res.body.error, 'string');
    });
  }

  it('answers a page past the end with no members and no next page', async () => {
    const res = await h.get<Page>('net:networks?local_network=Dunmore&page=9');
    // A page number past the end is a valid question with an empty answer, unlike page 0, which is
    // refused above.
    assert.deepEqual([res.status, res.body.data, res.body.next_page_url], [200, [], null]);
  });
});

describe('networks with a set page size and member count', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ pageSize: 7 });
    // The page size belongs to the harness from its start, the member count to the reset. Both
    // tests below rely on 45 members.
    await h.reset({ members: 45 });
  });
  after(() => h.close());

  it('splits 45 members into pages of 7 with 3 on the last', async () => {
    const pages = await walk(h, 'Aldermere');
    // Six full pages hold 42 members, which leaves 3 for the seventh.
    assert.deepEqual(
      pages.map((p) => p.data.length),
      [7, 7, 7, 7, 7, 7, 3],
    );
  });

  it('takes a page size and up to 10000 members from a reset, and goes back to its own size on the next', async () => {
    // A function, so each call asks the server again after a reset.
    const first = () => h.get<Page & { total: number; last_page: number }>('net:networks?local_network=Aldermere');
    try {
      await h.reset({ members: 10000, page_size: 500 });
      const big = (await first()).body;
      // 10000 members at 500 to a page gives 20 pages, with the first one full.
      assert.deepEqual([big.data.length, big.total, big.last_page], [500, 10000, 20]);
      await h.reset({ members: 45 });
      // The reset before this names no page size, so the 7 from the harness start applies again
      // and the 500 does not linger.
      assert.equal((await first()).body.data.length, 7);
      // Each value lies one step outside its range: a page size runs from 1 to 500, and members go
      // up to 10000.
      for (const bad of [{ page_size: 0 }, { page_size: 501 }, { members: 10001 }])
        assert.equal((await h.json('auth:/control/reset', bad)).status, 400, JSON.stringify(bad));
    } finally {
      // Runs even when an assertion above fails, so the suite is left with its 45 members.
      await h.reset({ members: 45 });
    }
  });
});

describe('all_networks_events and events_interest', () => {
  let h: Harness;
  let all: EventRecord[];
  before(async () => {
    h = await startHarness();
    // Read once while the seed is untouched; the matching tests derive their expected answers from
    // it.
    all = (await h.get<{ success: EventRecord[] }>('net:all_networks_events')).body.success;
  });
  after(() => h.close());

  it('lists events of every network over many sectors, with a registration page', async () => {
    assert.ok(new Set(all.map((e) => e.local_network)).size >= 3);
    assert.ok(new Set(all.map((e) => e.sector_name)).size >= 6);
    for (const e of all) {
      for (const k of ['event_title', 'rsvp_name', 'local_network', 'start_date', 'end_date', 'reglink'] as const)
        assert.equal(typeof e[k], 'string');
    }
    const page = await fetch(all[0].reglink);
    assert.equal(page.status, 200);
    // The title is escaped before it becomes a pattern, so a bracket or question mark in it is
    // matched as plain text.
    assert.match(await page.text(), new RegExp(all[0].event_title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  });

  // `some`: the seed has events for this case, so an empty answer would be a fault.
  const cases: Array<{ network: string; sectors: string; wanted: string[]; some: boolean }> = [
    {
      network: 'Aldermere',
      sectors: 'civil,structural,environmental',
      wanted: ['civil', 'structural', 'environmental'],
      some: true,
    },
    { network: 'Brackwater', sectors: 'mechanical', wanted: ['mechanical'], some: true },
    { network: 'Corran Vale', sectors: ' software , aerospace,,', wanted: ['software', 'aerospace'], some: true },
    { network: 'Aldermere', sectors: 'civil,civil', wanted: ['civil'], some: true },
    { network: 'Dunmore', sectors: 'electrical', wanted: ['electrical'], some: false },
    { network: 'Aldermere', sectors: '', wanted: [], some: false },
    { network: 'Aldermere', sectors: 'nonsense', wanted: [], some: false },
    { network: 'Atlantis', sectors: 'civil', wanted: [], some: false },
    { network: '', sectors: 'civil', wanted: [], some: false },
  ];
  for (const c of cases) {
    it(`matches ${c.network || '(no network)'} with "${c.sectors}"`, async () => {
      const res = await h.post<{ success: EventRecord[] }>('net:events_interest', {
        local_network: c.network,
        sector_name: c.sectors,
      });
      assert.equal(res.status, 200);
      // Filtering keeps the order of the full list, so the answer must have that order too. It
      // also means that 'civil,civil' may not list an event twice, and that spaces and empty
      // entries in ' software , aerospace,,' must be ignored.
      const expected = all.filter((e) => e.local_network === c.network && c.wanted.includes(e.sector_name));
      assert.deepEqual(res.body.success, expected);
      // Without this, a seed that lost its events would let an empty answer equal an empty
      // expectation and the case would pass for nothing.
      assert.equal(expected.length > 0, c.some);
    });
  }

  it('refuses a request without the sector_name field', async () => {
    // Leaving the field out is an error, while sending it empty is a valid question answered with
    // no events, as the table above shows.
    const res = await h.post('net:events_interest', { local_network: 'Aldermere' });
    assert.equal(res.status, 400);
  });

  it('answers no events in the scenario without events', async () => {
    // This empties the server's events, after which the list read at the start no longer describes
    // it. Tests that compare with that list must stay above this one.
    await h.reset({ events: 'none' });
    assert.deepEqual((await h.get('net:all_networks_events')).body.success, []);
  });
});
