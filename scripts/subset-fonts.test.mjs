/*
 * Keeps the icon fonts the app bundles in step with the glyph tables. One test is registered per
 * icon set: it reads the subset file, lists the table's glyphs that have no character in it, and
 * compares its size with the full font's. The last test checks the checker itself, on one code
 * point Octicons has and one it lacks.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { FULL_FONT_DIR, glyphsMissingFrom, iconGlyphs, SUBSET_DIR } from './subset-fonts.mjs';

const sets = Object.entries(iconGlyphs());

describe('icon font subsets', () => {
  for (const [set, { font, glyphs }] of sets) {
    it(`${set}: the subset the app bundles holds every glyph of its table`, () => {
      const path = join(SUBSET_DIR, font);
      assert.ok(existsSync(path), `${path} is missing: run node scripts/subset-fonts.mjs`);
      const subset = readFileSync(path);
      assert.deepEqual(glyphsMissingFrom(subset, glyphs), [], `${font} is stale: run node scripts/subset-fonts.mjs`);
      // A subset near the whole font's size means the cut did not happen.
      assert.ok(subset.length * 10 < readFileSync(join(FULL_FONT_DIR, font)).length, `${font} is not cut down`);
    });
  }

  it('names a glyph whose code point the font has no character for', () => {
    const octicons = readFileSync(join(SUBSET_DIR, 'Octicons.ttf'));
    assert.deepEqual(glyphsMissingFrom(octicons, { 'chevron-right': 61734, 'chevron-left': 61732 }), [
      'chevron-left (61732)',
    ]);
  });
});
