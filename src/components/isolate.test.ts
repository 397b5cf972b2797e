/*
 * Runs the phone and browser versions of one function through the same cases; the third entry of
 * each outer row turns the bare expected text into what that platform returns.
 */
import { isolate as onPhones } from './isolate.native';
import { isolate as inBrowsers } from './isolate.web';

const FSI = '\u2068';
const PDI = '\u2069';

// On a phone the value's own isolate ends whatever direction is left of it; in a browser its element does.
describe.each([
  ['on phones', onPhones, (v: string) => `${FSI}${v}${PDI}`],
  ['in browsers', inBrowsers, (v: string) => v],
])('a value from a service %s', (_platform, isolate, isolated) => {
  it.each<[string, string, string]>([
    ['a member name with an override', 'Bidi\u202Egnp.exe AAAB', 'Bidignp.exe AAAB'],
    ['an embedding left open', '\u202BNoor Hale', 'Noor Hale'],
    ['an isolate closed early to reach past the value', 'abc\u2069\u202Exyz', 'abcxyz'],
    ['left-to-right isolates and overrides', '\u2066Ada\u2069 \u202DLovelace\u202C', 'Ada Lovelace'],
  ])('%s: its controls dropped, the rest isolated', (_case, value, shown) => {
    // On phones the third case must give FSI, abcxyz, PDI: a PDI left inside the value would close
    // the wrapper early.
    expect(isolate(value)).toBe(isolated(shown));
  });

  it.each<[string, string]>([
    ['a plain name', 'Ada Lovelace'],
    ['a right-to-left name', 'نور هالة'],
    ['a name with a right-to-left mark', 'Noor\u200F Hale'],
  ])('%s stays as it is', (_case, value) => {
    // Compared without the wrapper on phones too: U+200F is a mark, not a control that triggers
    // it.
    expect(isolate(value)).toBe(value);
  });
});
