/*
 * Runs small modules through Babel with the export list plugin alone and compares which names end
 * up exported on their declarations and which stay in an `export { … }` list. The output is read
 * back as text by `exportsOf`, so the cases don't depend on its spacing or statement order.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { transformSync } from '@babel/core';

const require = createRequire(import.meta.url);
const plugin = require('./babel/exportListsToDeclarations.js');

/**
 * Both config lookups are off, so no project Babel settings can change the result.
 */
const transform = (code) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin], sourceType: 'module' }).code;

/** The names a module exports on their declarations, and those left in an export list. */
function exportsOf(code) {
  const onDeclarations = [...code.matchAll(/^export (?:function|class|const|let) (\w+)/gm)].map((m) => m[1]);
  // The pattern ends at the closing brace, so `export { a } from 'x'` counts as listed too.
  const listed = [...code.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) => m[1].split(',').map((s) => s.trim()));
  return { onDeclarations: onDeclarations.sort(), listed: listed.filter(Boolean).sort() };
}

describe('export lists moved onto declarations', () => {
  const cases = [
    [
      'a function, a class, a const and a let',
      'function a() {}\nclass B {}\nconst c = 1;\nlet d = 2;\nexport { a, B, c, d };',
      ['B', 'a', 'c', 'd'],
      [],
    ],
    ['a renamed export stays listed', 'function a() {}\nexport { a as b };', [], ['a as b']],
    ['a var stays listed', 'var a = 1;\nexport { a };', [], ['a']],
    ['a let assigned again stays listed', 'let a = 1;\na = 2;\nexport { a };', [], ['a']],
    ['one of several declarators stays listed', 'const a = 1, b = 2;\nexport { a };', [], ['a']],
    ['an imported name stays listed', "import { a } from 'x';\nexport { a };", [], ['a']],
    ['a re-export from another module is left alone', "export { a } from 'x';", [], ['a']],
    ['a name exported twice moves once', 'function a() {}\nexport { a, a as b };', ['a'], ['a as b']],
  ];
  // Both sides are sorted the same way, capitals first, so the order of names in a case doesn't
  // matter.
  for (const [name, code, onDeclarations, listed] of cases) {
    it(name, () => {
      assert.deepEqual(exportsOf(transform(code)), { onDeclarations: onDeclarations.sort(), listed: listed.sort() });
    });
  }
});
