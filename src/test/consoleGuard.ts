/* eslint-disable no-console -- this module watches the console for every test */
// A warning or error in the console fails the test that printed it: an unstable selector, an act()
// warning or a missing key is a fault, not noise. A test that expects one names it with `expectConsole`.
import { format } from 'node:util';

type Kind = 'warn' | 'error';

/**
 * What every test may print: lines of libraries that say nothing about our code. Add a line with the
 * reason beside it.
 */
const ALWAYS_EXPECTED: readonly { kind: Kind; text: RegExp }[] = [];

let expected: { kind: Kind; text: RegExp }[] = [];
let unexpected: string[] = [];

/**
 * Lets this test print a line of this kind that matches `text`. The line is kept out of the run's output:
 * a passing run prints no error it expected.
 */
export function expectConsole(kind: Kind, text: RegExp): void {
  expected.push({ kind, text });
}

const originals = { warn: console.warn, error: console.error };

/** Where the lines a test did not expect go: the console as it was. */
export const output: Record<Kind, (...args: unknown[]) => void> = { ...originals };

export function guardConsole(): void {
  beforeEach(() => {
    expected = [];
    unexpected = [];
    for (const kind of ['warn', 'error'] as const) {
      console[kind] = (...args: unknown[]) => {
        const line = format(...args);
        const allowed = [...ALWAYS_EXPECTED, ...expected].some((e) => e.kind === kind && e.text.test(line));
        if (allowed) return;
        unexpected.push(`console.${kind}: ${line}`);
        output[kind](...args);
      };
    }
  });
  afterEach(() => {
    console.warn = originals.warn;
    console.error = originals.error;
    if (unexpected.length > 0) {
      const lines = unexpected.map((line) => line.split('\n').slice(0, 4).join('\n'));
      throw new Error(`The test printed what it did not expect:\n${lines.join('\n\n')}`);
    }
  });
}
