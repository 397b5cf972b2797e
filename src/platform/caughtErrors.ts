// The errors the app's error boundaries catch, for the crash reporter: it starts after the first screen,
// so what is caught before it is held (a few, the first ones) and handed over when it starts. Builds
// without a reporter hold at most those few.
const HELD = 5;
const held: unknown[] = [];
let reporter: ((error: unknown) => void) | undefined;

export function reportCaughtError(error: unknown): void {
  if (reporter !== undefined) reporter(error);
  else if (held.length < HELD) held.push(error);
}

/** From now on every caught error goes to `report`, those held so far first. */
export function sendCaughtErrorsTo(report: (error: unknown) => void): void {
  reporter = report;
  held.splice(0).forEach(report);
}
