// Lighthouse's mobile run as the outside judge of the first screen: a 412-wide phone on a simulated slow
// network and CPU, in Debian's Chromium. Returns the largest contentful paint. (Its audit that names the
// element fails with this Chromium's traces, so the element is not asked for.)
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../scripts/chromium.mjs';

const TIMEOUT_MS = 3 * 60_000;
// Run on the Node that runs the bench (the project's own: Lighthouse needs Node 22 or later).
const LIGHTHOUSE = join(import.meta.dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * The largest contentful paint, in ms, of one run against `url`; throws with Lighthouse's own words when it
 * cannot run. Asynchronous: the page may be served by this very process.
 */
export async function lighthouseLcp(url) {
  let stdout;
  try {
    ({ stdout } = await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE,
        url,
        '--only-audits=largest-contentful-paint',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        timeout: TIMEOUT_MS,
        env: { ...process.env, CHROME_PATH: findChromium() ?? '' },
      },
    ));
  } catch (error) {
    throw new Error(`lighthouse failed: ${(error.stderr || error.message || '').trim()}`, { cause: error });
  }
  const report = JSON.parse(stdout);
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  return report.audits['largest-contentful-paint'].numericValue;
}
