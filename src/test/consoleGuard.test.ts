/* eslint-disable no-console -- the guard under test watches the console */
import { expectConsole, output } from './consoleGuard';

describe('the console guard', () => {
  const printed = jest.fn();
  const kept = output.error;
  beforeEach(() => {
    printed.mockClear();
    output.error = printed;
  });
  afterEach(() => {
    output.error = kept;
  });

  it('keeps a line the test expected out of the output', () => {
    // The guard watches this test's console.
    expect(console.error).not.toBe(kept);
    expectConsole('error', /findNodeHandle is deprecated in StrictMode/);
    console.error('Warning: findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of X');
    expect(printed).not.toHaveBeenCalled();
  });
});
