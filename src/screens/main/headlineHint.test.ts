/*
 * Checks how a raw headline is reduced to plain visible text, with a table row for each kind of
 * disguise or excess. A row holds the test's name, the raw text and the exact string that must
 * come out, and the one test body passes it through headlineHint.
 */
import { headlineHint } from './headlineHint';

describe('the headline an address carries', () => {
  // Breaks must become spaces before control characters are dropped: 'one\r\n\ttwo' gives 'one
  // two', while dropping first would give 'onetwo'.
  it.each<[string, string, string]>([
    ['a plain headline', 'Site visit: the new flood barrier', 'Site visit: the new flood barrier'],
    ['a direction override', 'Bidi\u202Egnp.exe AAAB', 'Bidignp.exe AAAB'],
    ['isolates and direction marks', '\u2067Re\u2069ad\u200F \u200Eme\u061C', 'Read me'],
    ['control characters', 'Re\u0007ad\u001B me', 'Read me'],
    ['zero-width spaces and joiners', 'pay\u200Bpal\u200C.\u200Dcom\u2060\uFEFF', 'paypal.com'],
    ['a soft hyphen', 'ver\u00ADify', 'verify'],
    ['tag characters', 'Hello\u{E0041}\u{E0042}\u{E007F}', 'Hello'],
    ['Hangul fillers that draw nothing', 'a\u3164b\u115F\u1160c\uFFA0', 'abc'],
    ['line and paragraph separators', 'URGENT\u2028your account\u2029is suspended', 'URGENT your account is suspended'],
    ['line breaks and runs of spaces', ' one\r\n\ttwo   three ', 'one two three'],
    ['three combining marks, as a script may stack them', 'e\u0301\u0302\u0303x', 'e\u0301\u0302\u0303x'],
    ['hundreds of stacked combining marks', `Z${'\u0336'.repeat(400)}algo`, `Z${'\u0336'.repeat(3)}algo`],
    ['a headline past 200 characters', `${'!'.repeat(300)}`, '!'.repeat(200)],
  ])('%s', (_case, input, shown) => {
    expect(headlineHint(input)).toBe(shown);
  });
});
