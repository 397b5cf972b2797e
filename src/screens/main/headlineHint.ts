/** The longest headline an address may put on a feed item's scene until its own text is known. */
const HINT_MAX_LENGTH = 200;

// Control characters, and the marks that turn the direction of the text around it (embeddings, overrides,
// isolates, the direction marks): anyone can send an address, and these would let it disguise its text.
const UNSAFE = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A headline taken from an address: only a hint, so cleaned of disguises and cut to a headline's length. */
export function headlineHint(title: string): string {
  return Array.from(title.replace(UNSAFE, '')).slice(0, HINT_MAX_LENGTH).join('').trim();
}
