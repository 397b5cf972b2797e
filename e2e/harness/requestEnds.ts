import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __requestEnds?: string[];
  }
}

/**
 * Makes the page note the address of every request it sends once that request has ended, answered or not
 * (offline, the browser fails a request before the test's network events see it, so the page itself tells),
 * and, as `code:` and its address, every piece of the app's code that could not be fetched (offline, the
 * code that would send a request may itself be missing).
 */
export async function noteRequestEnds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ends: string[] = (window.__requestEnds = []);
    window.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLScriptElement) ends.push(`code:${event.target.src}`);
      },
      true,
    );
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      const url = String(args[1]);
      this.addEventListener('loadend', () => ends.push(new URL(url, window.location.href).href));
      return open.apply(this, args);
    } as typeof open;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const note = () => ends.push(new URL(url, window.location.href).href);
      const sent = fetch(input, init);
      sent.then(note, note);
      return sent;
    };
  });
}

/** The addresses of the requests the page has ended so far, in the order they ended. */
export function requestEnds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__requestEnds ?? [])]);
}
