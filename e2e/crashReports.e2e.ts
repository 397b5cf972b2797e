import { expect, test } from './harness/reportingBuild';
import { serviceToken, storeToken, type Control, type CrashReport } from './harness/fixtures';
import { demoMember } from './harness/session';

type ReportedEvent = {
  release?: string;
  environment?: string;
  user?: unknown;
  request?: { url?: string };
  exception?: {
    values?: {
      type?: string;
      value?: string;
      mechanism?: { type?: string; handled?: boolean };
      stacktrace?: { frames?: { function?: string }[] };
    }[];
  };
};

/** The error events the collector has received so far, with each one's envelope as sent. */
async function reportedEvents(control: Control): Promise<{ event: ReportedEvent; sent: string }[]> {
  const reports: CrashReport[] = await control.crashReports();
  return reports.flatMap((report) =>
    report.items
      .filter((item) => item.header.type === 'event')
      .map((item) => ({ event: item.payload as ReportedEvent, sent: JSON.stringify(report) })),
  );
}

async function eventWith(control: Control, message: string): Promise<{ event: ReportedEvent; sent: string }> {
  let found: { event: ReportedEvent; sent: string } | undefined;
  await expect
    .poll(async () => {
      found = (await reportedEvents(control)).find(({ event }) => event.exception?.values?.[0]?.value === message);
      return found !== undefined;
    })
    .toBe(true);
  return found as { event: ReportedEvent; sent: string };
}

test.describe('crash reports reach the collector, and nothing personal with them', () => {
  // One worker builds and serves the reporting build, on the one port the collector's build names.
  test.describe.configure({ mode: 'serial' });

  test('an uncaught error on a feed item, signed in', async ({ page, control, reportingWeb }) => {
    const member = demoMember(control);
    const token = await serviceToken(page.request, member.membership_number, member.password);
    await storeToken(page, token);
    // The headline rides in the address's query; it must not reach the report.
    await page.goto(`${reportingWeb}/feed/1?title=${encodeURIComponent('Quarterly dinner of Ada')}`);
    await expect(page.getByTestId('scene-FeedContent')).toBeVisible();
    // The reporter comes after the first screen.
    await page.waitForFunction(() => '__SENTRY__' in window);

    await page.evaluate(() => {
      console.log('a console line of the page');
      console.error('An error of the page, in its console');
      setTimeout(function explodeForTheTest() {
        throw new Error('Crash marker: the feed item fell over');
      });
    });

    const { event, sent } = await eventWith(control, 'Crash marker: the feed item fell over');
    const [error] = event.exception?.values ?? [];
    expect(error?.type).toBe('Error');
    expect(error?.mechanism).toMatchObject({ type: 'auto.browser.global_handlers.onerror', handled: false });
    expect(error?.stacktrace?.frames?.map((frame) => frame.function)).toContain('explodeForTheTest');
    expect(event.release).toBe('kindrel-web@1.0.0');
    expect(event.environment).toBe('development');
    expect(event.request?.url).toBe(`${reportingWeb}/feed/1`);
    expect(event.user).toBeUndefined();
    for (const personal of [
      'title=',
      'Quarterly dinner',
      'console line',
      'in its console',
      member.membership_number,
      member.name,
      member.password,
      token,
    ]) {
      expect(sent, `the report carries ${personal}`).not.toContain(personal);
    }
  });

  test('what an error boundary catches: a scene whose code cannot be fetched', async ({
    page,
    control,
    reportingWeb,
  }) => {
    await page.goto(reportingWeb);
    await page.waitForFunction(() => '__SENTRY__' in window);
    // From now on no further part of the code arrives.
    await page.route('**/_expo/static/js/web/*.js', (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Non-member Login', exact: true }).click();
    await expect(page.getByText('This page could not be shown', { exact: true })).toBeVisible();

    await expect.poll(async () => (await reportedEvents(control)).length).toBeGreaterThan(0);
    const [{ event }] = await reportedEvents(control);
    const [error] = event.exception?.values ?? [];
    expect(error?.mechanism?.handled).toBe(true);
    expect(error?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
    expect(event.release).toBe('kindrel-web@1.0.0');
  });
});
