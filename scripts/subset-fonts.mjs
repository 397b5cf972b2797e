// Cuts each icon font down to the glyphs the app draws (src/components/iconGlyphs.ts) and writes the
// subsets into src/components/iconFonts/, which the app bundles in place of the whole fonts, on phones
// and on the web. Runs after every install and before every build; a subset already up to date is left
// untouched. `node scripts/subset-fonts.mjs`
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

export const SUBSET_DIR = join(root, 'src', 'components', 'iconFonts');
export const FULL_FONT_DIR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

/** The icon sets and their glyphs, as the app declares them. */
export function iconGlyphs() {
  const { loadModuleSync } = require('@expo/require-utils');
  return loadModuleSync(join(root, 'src/components/iconGlyphs.ts')).ICON_GLYPHS;
}

/** The glyphs of `glyphs` (name → code point) that the font in `bytes` has no character for. */
export function glyphsMissingFrom(bytes, glyphs) {
  const present = new Set(new Face(new Blob(bytes)).collectUnicodes());
  return Object.entries(glyphs)
    .filter(([, codePoint]) => !present.has(codePoint))
    .map(([name, codePoint]) => `${name} (${codePoint})`);
}

/** Writes every set's subset font; returns `{font, bytes, fullBytes}` for each. */
export async function subsetFonts() {
  mkdirSync(SUBSET_DIR, { recursive: true });
  const written = [];
  for (const [set, { font, glyphs }] of Object.entries(iconGlyphs())) {
    const full = readFileSync(join(FULL_FONT_DIR, font));
    // A code point the font lacks would draw as an empty box: the build stops instead.
    const missing = glyphsMissingFrom(full, glyphs);
    if (missing.length > 0) throw new Error(`${set}: ${font} has no glyph for ${missing.join(', ')}`);
    const text = Object.values(glyphs)
      .map((codePoint) => String.fromCodePoint(codePoint))
      .join('');
    const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
    const target = join(SUBSET_DIR, font);
    if (!existsSync(target) || !readFileSync(target).equals(subset)) writeFileSync(target, subset);
    written.push({ font, bytes: subset.length, fullBytes: full.length });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await subsetFonts();
  const bytes = written.reduce((sum, { bytes }) => sum + bytes, 0);
  const fullBytes = written.reduce((sum, { fullBytes }) => sum + fullBytes, 0);
  console.log(`icon fonts: ${written.length} subsets, ${bytes} bytes (whole fonts ${fullBytes} bytes)`);
}
