/** The longest headline an address may put on a feed item's scene while its own text loads. */
const HINT_MAX_LENGTH = 200;
/** Combining marks kept on one character: enough for any script's stacks, never a smear over the lines around. */
const MAX_MARKS = 3;

// Anyone can send an address, so its text is drawn only as plain visible words. Line breaks and the line and
// paragraph separators become spaces; every other control character and every formatting character goes:
// direction marks, embeddings, overrides and isolates, zero-width spaces and joiners, the word joiner and
// byte-order mark, soft hyphens, tag characters, and the blank fillers that draw nothing.
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/gu;
const INVISIBLE = /[\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0]/gu;
const STACKED_MARKS = new RegExp(`(\\p{M}{${MAX_MARKS}})\\p{M}+`, 'gu');

/** A headline taken from an address: only a hint, so cleaned of disguises and cut to a headline's length. */
export function headlineHint(title: string): string {
  const plain = title.replace(BREAKS, ' ').replace(INVISIBLE, '').replace(STACKED_MARKS, '$1').replace(/\s+/gu, ' ');
  return Array.from(plain).slice(0, HINT_MAX_LENGTH).join('').trim();
}
