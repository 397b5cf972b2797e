import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium compiles a function when it is first called, on the page's one thread, unless the file says
 * that all its functions will be called: then it compiles them while the file downloads, off that
 * thread. Other browsers read the line as a comment. A source map beside the file moves down one line.
 */
export function hintEagerCompile(folder) {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = join(entry.parentPath, entry.name);
    writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
    if (existsSync(`${file}.map`)) {
      writeFileSync(`${file}.map`, JSON.stringify(movedDownALine(JSON.parse(readFileSync(`${file}.map`, 'utf8')))));
    }
  }
}

/** A source map for its file with a line put above: a plain map's mappings, or an index map's sections. */
export function movedDownALine(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}
