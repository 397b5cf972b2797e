/*
 * Checks that a source map still leads to the right original line after `hintEagerCompile` has put
 * its line above the code. Each case writes a small script and its map into a fresh folder, runs
 * the hint over that folder, then looks up `b();` in the rewritten map.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { SourceMapConsumer } from 'source-map-js';

import { hintEagerCompile } from './eagerCompileHint.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'kindrel-eager-compile-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// `b()` on the file's second line comes from line 7 of b.ts: a plain map, and the same as an index map.
const plain = { version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: 'AAAA;ACMA' };
/**
 * Each section's mappings count from zero again, so b.ts is source 0 here, where the plain map
 * steps on from a.ts.
 */
const indexed = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' } },
    { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['b.ts'], names: [], mappings: 'AAMA' } },
  ],
};

describe('the eager compile hint', () => {
  for (const [kind, map] of [
    ['a plain source map', plain],
    ['an index source map, in sections', indexed],
  ]) {
    it(`keeps ${kind} pointing at the code it maps`, () => {
      const folder = mkdtempSync(join(scratch, 'js-'));
      writeFileSync(join(folder, 'index.js'), 'a();\nb();\n');
      writeFileSync(join(folder, 'index.js.map'), JSON.stringify(map));
      hintEagerCompile(folder);

      const lines = readFileSync(join(folder, 'index.js'), 'utf8').split('\n');
      assert.equal(lines[0], '//# allFunctionsCalledOnLoad');
      const line = lines.indexOf('b();') + 1;
      const consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(folder, 'index.js.map'), 'utf8')));
      const at = consumer.originalPositionFor({ line, column: 0 });
      assert.deepEqual([at.source, at.line], ['b.ts', 7]);
    });
  }
});
