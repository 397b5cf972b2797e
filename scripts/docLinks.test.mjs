// Every relative link of the docs leads somewhere: to a file of the repository and, with a #part, to one
// of its headings.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const DOCS = [
  'README.md',
  ...readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  'server/README.md',
  'bench/README.md',
];

/** The part name a heading gets on the repository's site: lower case, no punctuation, words joined by -. */
export function headingSlug(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[`*_]/g, '')
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .replace(/\s/g, '-');
}

function headingsOf(text) {
  const outsideCode = text.replace(/```[\s\S]*?```/g, '');
  return new Set([...outsideCode.matchAll(/^#{1,6}\s+(.+)$/gm)].map((match) => headingSlug(match[1])));
}

/** Each `[text](target)` outside code, with the line it is on. */
function linksOf(text) {
  const links = [];
  text.split('\n').forEach((line, index) => {
    const prose = line.replace(/`[^`]*`/g, '');
    for (const match of prose.matchAll(/\]\(([^)\s]+)\)/g)) links.push({ target: match[1], line: index + 1 });
  });
  return links;
}

test('a heading is named as the repository site names it', () => {
  const cases = [
    ['The providers: real OAuth 2.0', 'the-providers-real-oauth-20'],
    ["The web build's policy", 'the-web-builds-policy'],
    ['Adding a `screen`', 'adding-a-screen'],
  ];
  for (const [heading, slug] of cases) assert.equal(headingSlug(heading), slug);
});

for (const doc of DOCS) {
  test(`every relative link of ${doc} resolves`, () => {
    const text = readFileSync(join(ROOT, doc), 'utf8');
    const broken = [];
    for (const { target, line } of linksOf(text)) {
      if (/^[a-z][a-z+.-]*:/i.test(target)) continue;
      const [path, part] = target.split('#');
      const file = path === '' ? join(ROOT, doc) : resolve(ROOT, dirname(doc), path);
      if (!existsSync(file)) {
        broken.push(`${doc}:${line}: ${target} (no ${relative(ROOT, file)})`);
        continue;
      }
      if (part !== undefined && file.endsWith('.md') && !headingsOf(readFileSync(file, 'utf8')).has(part)) {
        broken.push(`${doc}:${line}: ${target} (no heading #${part})`);
      }
    }
    assert.deepEqual(broken, []);
  });
}
