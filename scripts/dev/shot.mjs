/* global localStorage */
import { chromium } from 'playwright-core';
const [url, out, token] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
// An init script runs before the page's own scripts, so they find the token already stored.
if (token) await page.addInitScript((t) => localStorage.setItem('access_token', t), token);
await page.goto(url);
// `goto` resolves at the load event; what scripts draw after that gets this fixed pause.
await page.waitForTimeout(2500);
await page.screenshot({ path: out });
console.log((await page.innerText('body')).slice(0, 500));
await browser.close();
