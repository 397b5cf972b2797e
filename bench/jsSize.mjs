// Sizes of a web export's JavaScript: what index.html loads up front, and everything shipped; and the
// up-front part by package, read from the build's source maps (`expo export --source-maps`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

// The map reference and debug id a --source-maps build appends are not shipped code: they stay out of
// every figure.
const MAP_COMMENT = /(\n?\/\/# (sourceMappingURL|debugId)=\S+\s*)+$/;

const code = (file) => readFileSync(file, 'utf8').replace(MAP_COMMENT, '');
const gzip = (text) => gzipSync(text, { level: 9 }).length;

function sizes(files) {
  let raw = 0;
  let packed = 0;
  for (const file of files) {
    const text = code(file);
    raw += Buffer.byteLength(text);
    packed += gzip(text);
  }
  return { files: files.length, raw, gzip: packed };
}

function allJs(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The script files index.html loads, in its order. */
export function initialScripts(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => join(folder, m[1].split('?')[0]));
  if (initial.length === 0) throw new Error(`${folder}/index.html loads no script`);
  return initial;
}

export function jsSizes(folder) {
  return { initial: sizes(initialScripts(folder)), total: sizes(allJs(folder)) };
}

export const APP_CODE = '(own code)';
export const RUNTIME = '(module wrappers)';
export const UNMAPPED = '(file without a map)';

/** `…/node_modules/@scope/name/…` → `@scope/name`; the project's own files are one group. */
function packageOf(source) {
  if (source === null) return RUNTIME;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return APP_CODE;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * The up-front JavaScript by package: each generated stretch of code goes to the package of the source
 * its mapping names, unmapped stretches (the bundler's module wrappers) to a group of their own. Gzip
 * is of each package's code alone, so the groups add up to a little more than the files' own gzip.
 */
export function jsByPackage(folder) {
  const texts = new Map();
  const add = (group, text) => texts.set(group, (texts.get(group) ?? []).concat(text));
  const files = initialScripts(folder);
  const mapped = files.filter((file) => existsSync(`${file}.map`));
  if (mapped.length === 0) throw new Error(`${folder} has no source maps: build with --source-maps`);
  // Some earlier builds load a runtime file the bundler writes no map for: it counts as one group.
  for (const file of files.filter((f) => !mapped.includes(f))) add(UNMAPPED, code(file));
  for (const file of mapped) {
    const lines = code(file).split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    let line = 1;
    let column = 0;
    let group = RUNTIME;
    // Mappings come in generated order: each one owns the code up to the next.
    const flush = (toLine, toColumn) => {
      while (line < toLine) {
        add(group, `${lines[line - 1]?.slice(column) ?? ''}\n`);
        line += 1;
        column = 0;
      }
      add(group, lines[line - 1]?.slice(column, toColumn) ?? '');
      column = toColumn;
    };
    map.eachMapping((m) => {
      flush(m.generatedLine, m.generatedColumn);
      group = packageOf(m.source);
    });
    flush(lines.length, lines.at(-1).length);
  }
  return new Map(
    [...texts].map(([name, parts]) => {
      const text = parts.join('');
      return [name, { raw: Buffer.byteLength(text), gzip: gzip(text) }];
    }),
  );
}
