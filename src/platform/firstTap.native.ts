/** A phone draws no first screen of its own before the app runs: no tap can wait for it. */
export function takeFirstTap(): string | null {
  return null;
}
