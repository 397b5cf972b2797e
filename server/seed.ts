/*
 * Fills the database with a repeatable demo data set and lists the accounts a person can sign in
 * with. A Scenario sets how many members the first network has and which feeds, events and
 * interests are written. seed() hashes the demo passwords first, then recreates the schema and
 * inserts everything in one transaction, parents before the rows that carry their ids. Names come
 * from a generator with a fixed seed and event dates are constants, so the same scenario gives the
 * same people and events on each run.
 */
import type { Db } from './db';
import { recreateSchema } from './db';
import { hashPassword } from './security';

/**
 * These tuples are the source of both the run-time lists and the Scenario types, so a mode added
 * here also needs a branch in seed(): an unknown feed mode would insert texts without media.
 */
export const FEED_MODES = ['default', 'empty', 'text-only', 'video-200'] as const;
export const EVENT_MODES = ['default', 'none'] as const;
export const INTEREST_MODES = ['default', 'none'] as const;
export const SCENARIOS = ['default', 'bare'] as const;

export interface Scenario {
  name: (typeof SCENARIOS)[number];
  /** Members of the demo network, the demo members included. */
  members: number;
  feeds: (typeof FEED_MODES)[number];
  events: (typeof EVENT_MODES)[number];
  interests: (typeof INTEREST_MODES)[number];
}

/**
 * Overrides are spread last and win over the base, so scenario('bare', { feeds: 'default' }) keeps
 * three members and no events but has the normal feed. The name stays that of the base, whatever
 * is overridden.
 */
export function scenario(name: Scenario['name'], overrides: Partial<Omit<Scenario, 'name'>> = {}): Scenario {
  const base: Scenario =
    name === 'bare'
      ? { name, members: DEMO_MEMBERS.length, feeds: 'empty', events: 'none', interests: 'none' }
      : { name, members: 320, feeds: 'default', events: 'default', interests: 'default' };
  return { ...base, ...overrides };
}

export interface DemoAccount {
  role: string;
  membership_number?: string;
  password?: string;
  name: string;
  note: string;
}

/**
 * A member without a password gets a members row but no users row, which leaves the account still
 * to be registered. Interests hang on the user, so they are written only for members with a
 * password.
 */
interface DemoMember {
  number: string;
  first: string;
  last: string;
  password?: string;
  interests: string[];
  role: string;
}

// Fixed on purpose: a newcomer reads them off the start banner and the browser tests type them.
const DEMO_MEMBERS: DemoMember[] = [
  {
    number: '1000001',
    first: 'Ada',
    last: 'Quill',
    password: 'Kindrel-Demo-1',
    interests: ['civil', 'structural', 'environmental'],
    role: 'member with interests',
  },
  {
    number: '1000002',
    first: 'Bram',
    last: 'Okafor',
    password: 'Kindrel-Demo-2',
    interests: [],
    role: 'member without interests',
  },
  {
    number: '1000003',
    first: 'Cora',
    last: 'Lindqvist',
    interests: [],
    role: 'member without an app account (registration flow)',
  },
];

export const SOCIAL_DEMO = {
  facebook: {
    provider_id: '100200300400',
    name: 'Sam Rivers',
    email: 'sam.rivers@example.org',
    about: 'Second-year civil engineering student',
    birthday: '04/12/2004',
  },
  linkedin: {
    provider_id: 'li-Xy7Qp2Rt',
    name: 'Noor Hale',
    email: 'noor.hale@example.org',
    about: null,
    birthday: null,
  },
} as const;

/**
 * The order matters: index 0 is the home network, holds the demo members and takes its size from
 * the scenario. The others use their own members figure.
 */
export const NETWORKS = [
  { name: 'Aldermere', members: 320 },
  { name: 'Brackwater', members: 64 },
  { name: 'Corran Vale', members: 41 },
  { name: 'Dunmore', members: 23 },
] as const;

/** Networks a non-member is shown: the first one, the institution's home network. */
export const HOME_NETWORK = NETWORKS[0].name;

/**
 * The first text is the key that interests and events store, the second is what people read. The
 * array index is saved as the position, so reordering the list changes the stored order.
 */
export const SECTORS: ReadonlyArray<readonly [string, string]> = [
  ['civil', 'Civil Engineering'],
  ['mechanical', 'Mechanical Engineering'],
  ['electrical', 'Electrical Engineering'],
  ['chemical', 'Chemical Engineering'],
  ['software', 'Software Engineering'],
  ['structural', 'Structural Engineering'],
  ['environmental', 'Environmental Engineering'],
  ['aerospace', 'Aerospace Engineering'],
  ['biomedical', 'Biomedical Engineering'],
];

const FIRST = [
  'Amara',
  'Ben',
  'Chloe',
  'Dmitri',
  'Elif',
  'Farid',
  'Grace',
  'Hiro',
  'Ines',
  'Jonas',
  'Kavya',
  'Liam',
  'Maya',
  'Nikolai',
  'Olu',
  'Priya',
  'Quentin',
  'Rosa',
  'Sione',
  'Tariq',
  'Uma',
  'Viktor',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zara',
  'Anders',
  'Bea',
  'Callum',
  'Dana',
  'Emeka',
  'Freya',
  'Gareth',
  'Hana',
  'Ivo',
  'Jade',
  'Kofi',
  'Lena',
  'Mateo',
  'Nadia',
];
const LAST = [
  'Abbott',
  'Barros',
  'Chen',
  'Dubois',
  'Eriksen',
  'Fischer',
  'Gallo',
  'Haddad',
  'Ito',
  'Jensen',
  'Kowalski',
  'Larsen',
  'Mensah',
  'Novak',
  'Owusu',
  'Petrov',
  'Quinn',
  'Rossi',
  'Sato',
  'Tan',
  'Ueda',
  'Varga',
  'Walsh',
  'Xu',
  'Yilmaz',
  'Zhou',
  'Adeyemi',
  'Bianchi',
  'Costa',
  'Doyle',
  'Evans',
  'Fong',
  'Garcia',
  'Horvat',
  'Iqbal',
  'Jovanovic',
  'Kim',
  'Lopez',
  'Moreau',
  'Nair',
];

const EVENT_KINDS = [
  'evening lecture',
  'site visit',
  'workshop',
  'networking breakfast',
  'careers evening',
  'panel debate',
  'technical seminar',
];
const ORGANISERS = [
  'Helen Marsh',
  'Tomasz Wirth',
  'Adaeze Nwosu',
  'Pieter de Ruyter',
  'Lucia Ferraro',
  'Kenji Mori',
  'Ruth Abernethy',
];

/**
 * The order here becomes the stored position, and the order of each media list becomes the
 * position within its item. An empty list makes a text-only item.
 */
const FEEDS: ReadonlyArray<{ text: string; media: string[] }> = [
  {
    text: 'Aldermere network: highlights from the harbour bridge retrofit visit',
    media: ['network-update.mp4', 'site-visit.mp4'],
  },
  { text: 'Nominations for the Young Engineer of the Year award are open until the end of the month', media: [] },
  { text: 'Watch: a three-minute tour of the new flood barrier at Corran Vale', media: ['site-visit.mp4'] },
  { text: 'Brackwater committee elections: meet the candidates', media: ['network-update.mp4'] },
  { text: 'The mentoring scheme pairs students with chartered members: sign-ups now open', media: [] },
  { text: 'Dunmore: recap of the low-carbon heating panel', media: ['network-update.mp4'] },
  { text: 'Updated guidance on continuing professional development records', media: [] },
  { text: 'Student chapter robotics challenge: the winning designs', media: ['site-visit.mp4', 'network-update.mp4'] },
  { text: 'Library access for members now includes the standards collection', media: [] },
  { text: 'Behind the scenes at the tidal energy test site', media: ['network-update.mp4'] },
  { text: 'Volunteers wanted for the schools outreach week', media: [] },
  { text: "President's address to the annual meeting, in full", media: ['site-visit.mp4'] },
];

/** Small deterministic generator so every seed gives the same names in the same order. */
function prng(seed: number): () => number {
  // The state is one unsigned 32-bit number held in the closure, so each prng() call starts its
  // own independent sequence.
  let a = seed >>> 0;
  return () => {
    // The >>> 0 wraps the sum back into 32 bits; without it the state would grow past the range in
    // which doubles are exact.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding. The | 1 makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which pick() relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives UTC to the minute, without a zone mark: 2026-03-02T18:30:00.000Z becomes "2026-03-02
 * 18:30". Text in this form sorts in time order.
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Builds the list from the same constants that seed() inserts, so the accounts shown match the
 * stored ones. A member without a password gets a note on registering instead.
 */
export function demoAccounts(): DemoAccount[] {
  const members: DemoAccount[] = DEMO_MEMBERS.map((m) => ({
    role: m.role,
    membership_number: m.number,
    password: m.password,
    name: `${m.first} ${m.last}`,
    note: m.password
      ? `local network ${HOME_NETWORK}`
      : 'register with this membership ID; the first password arrives in the outbox',
  }));
  const social: DemoAccount[] = (['facebook', 'linkedin'] as const).map((p) => ({
    role: `non-member through the local ${p} provider`,
    name: SOCIAL_DEMO[p].name,
    note: 'press "Continue" in the local sign-in dialog',
  }));
  return [...members, ...social];
}

export async function seed(db: Db, sc: Scenario, scryptCost: number, now: number): Promise<void> {
  // Hashing is asynchronous and the transaction callback below runs synchronously, so every hash
  // must be ready before it starts.
  const hashes = new Map<string, string>();
  for (const m of DEMO_MEMBERS) {
    if (m.password) hashes.set(m.number, await hashPassword(m.password, scryptCost));
  }
  // Two numbers are drawn per generated member, in network order. A different member count for the
  // first network therefore shifts the names in all later ones.
  const rand = prng(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

  // The schema, the rows and the final record go in together: an insert that throws rolls the
  // transaction back and leaves no half-filled data set.
  db.transaction(() => {
    recreateSchema(db);
    const insertNetwork = db.prepare('INSERT INTO local_networks (name) VALUES (?)');
    const networkIds = NETWORKS.map((n) => Number(insertNetwork.run(n.name).lastInsertRowid));

    const insertSector = db.prepare('INSERT INTO sectors (sector_name, display_name, position) VALUES (?, ?, ?)');
    SECTORS.forEach(([name, display], i) => insertSector.run(name, display, i));

    const insertMember = db.prepare(
      'INSERT INTO members (membership_number, first_name, last_name, email, phone, network_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertUser = db.prepare(
      "INSERT INTO users (kind, member_id, name, email, password_hash, network_id, created_at) VALUES ('member', ?, ?, ?, ?, ?, ?)",
    );
    const insertInterest = db.prepare('INSERT INTO interests (user_id, sector_name) VALUES (?, ?)');
    const email = (first: string, last: string, n: string) =>
      `${first}.${last}.${n.slice(-4)}@example.org`.toLowerCase();
    const phone = (i: number) => `07700 9${String(i % 100000).padStart(5, '0')}`;

    DEMO_MEMBERS.forEach((m, i) => {
      const mail = `${m.first}.${m.last}@example.org`.toLowerCase();
      const memberId = Number(
        insertMember.run(m.number, m.first, m.last, mail, phone(i + 1), networkIds[0]).lastInsertRowid,
      );
      const hash = hashes.get(m.number);
      // Ends the work for this member only; the loop goes on with the next.
      if (!hash) return;
      const userId = Number(
        insertUser.run(memberId, `${m.first} ${m.last}`, mail, hash, networkIds[0], now).lastInsertRowid,
      );
      if (sc.interests === 'default') for (const s of m.interests) insertInterest.run(userId, s);
    });

    // Generated numbers start at 1000100, clear of the demo members' 1000001 to 1000003. The
    // counter runs on across networks, so no number repeats.
    let serial = 100;
    NETWORKS.forEach((n, ni) => {
      // The demo members count towards the first network's size: 320 leaves 317 to generate. A
      // scenario asking for fewer than three generates none, but the demo members are still there.
      const total = ni === 0 ? Math.max(0, sc.members - DEMO_MEMBERS.length) : n.members;
      for (let i = 0; i < total; i++) {
        const first = pick(FIRST);
        const last = pick(LAST);
        const number = String(1000000 + serial++);
        // The counter has already moved on when phone() reads it, so member 1000100 gets 07700
        // 900101.
        insertMember.run(number, first, last, email(first, last, number), phone(serial), networkIds[ni]);
      }
    });

    if (sc.events === 'default') {
      const insertEvent = db.prepare(
        'INSERT INTO events (event_title, rsvp_name, network_id, sector_name, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const first = Date.UTC(2026, 2, 2, 18, 30);
      const day = 24 * 3600 * 1000;
      NETWORKS.forEach((n, ni) => {
        EVENT_KINDS.forEach((kind, k) => {
          // Steps of 4 through nine sectors do not repeat within seven kinds, so each network's
          // events all fall in different sectors. For ni 1 and k 2 the index is 10 % 9 = 1, giving
          // "Brackwater: Mechanical Engineering workshop".
          const [sector, display] = SECTORS[(ni * 2 + k * 4) % SECTORS.length];
          // Each of the 28 events gets its own slot, four days after the one before, with the
          // networks taking turns. For ni 1 and k 2 that is slot 9, 36 days on: 7 April 2026 at
          // 18:30 UTC, ending two hours later.
          const start = first + (k * NETWORKS.length + ni) * 4 * day;
          insertEvent.run(
            `${n.name}: ${display} ${kind}`,
            ORGANISERS[(ni + k) % ORGANISERS.length],
            networkIds[ni],
            sector,
            dateText(start),
            dateText(start + 2 * 3600 * 1000),
          );
        });
      });
    }

    if (sc.feeds === 'video-200') {
      // A long list for scrolling and playback figures: one video on every item, the two files in turn.
      const insertFeed = db.prepare('INSERT INTO feeds (short_desc, position) VALUES (?, ?)');
      const insertMedia = db.prepare('INSERT INTO feed_media (feed_id, file, position) VALUES (?, ?, ?)');
      const files = ['network-update.mp4', 'site-visit.mp4'];
      for (let i = 0; i < 200; i++) {
        // The twelve texts repeat, so the number in brackets tells them apart: the item at index
        // 12 reuses the first text and is marked "(13 of 200)".
        const base = FEEDS[i % FEEDS.length].text;
        const id = Number(insertFeed.run(`${base} (${i + 1} of 200)`, i).lastInsertRowid);
        insertMedia.run(id, files[i % files.length], 0);
      }
    } else if (sc.feeds !== 'empty') {
      const insertFeed = db.prepare('INSERT INTO feeds (short_desc, position) VALUES (?, ?)');
      const insertMedia = db.prepare('INSERT INTO feed_media (feed_id, file, position) VALUES (?, ?, ?)');
      FEEDS.forEach((f, i) => {
        const id = Number(insertFeed.run(f.text, i).lastInsertRowid);
        // In text-only mode the same items are written in the same order, just without media rows.
        if (sc.feeds === 'default') f.media.forEach((file, j) => insertMedia.run(id, file, j));
      });
    }

    const insertSocial = db.prepare(
      'INSERT INTO social_users (provider, provider_id, name, email, about, birthday) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of ['facebook', 'linkedin'] as const) {
      const s = SOCIAL_DEMO[p];
      insertSocial.run(p, s.provider_id, s.name, s.email, s.about, s.birthday);
    }

    // Written last and inside the same transaction, so this record of the scenario exists only if
    // all the rows above do.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(JSON.stringify(sc));
  })();
}
