import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

// What a crash report may carry off the device, the same on phones and in browsers: the error and its
// stack, the app's version and variant, the system and the device model. Nothing that names the user.
// Addresses lose their query and fragment: a feed item's headline rides in its address's query, a
// sign-in answer's code in its fragment.

// A scheme, then everything up to the first query or fragment mark, then that mark and what follows it.
const ADDRESS_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** The text with every address in it cut at its query or fragment. */
export function withoutQueries(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1');
}

const clean = (text: string | undefined) => (text === undefined ? undefined : withoutQueries(text));

/** An address, relative ones too, up to its query or fragment. */
export function addressOnly(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? '';
}

const cleanAddress = (address: string | undefined) => (address === undefined ? undefined : addressOnly(address));

/** Only what says which address was asked, how, and how it ended: never a body, a header or a query. */
const BREADCRUMB_DATA = ['url', 'method', 'status_code', 'from', 'to'] as const;

/** The breadcrumb as it may leave, or null: console lines never do. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const data = breadcrumb.data ?? {};
  const kept = Object.fromEntries(
    BREADCRUMB_DATA.filter((key) => data[key] !== undefined).map((key) => {
      const value: unknown = data[key];
      return [key, typeof value === 'string' ? addressOnly(value) : value];
    }),
  );
  return {
    type: breadcrumb.type,
    category: breadcrumb.category,
    level: breadcrumb.level,
    timestamp: breadcrumb.timestamp,
    message: clean(breadcrumb.message),
    ...(Object.keys(kept).length > 0 && { data: kept }),
  };
}

/**
 * The event as it may leave: no user (so no id, name, e-mail or address), no device or host name, no request but its address
 * without the query and the browser's name, no extra data, and every address in messages, stacks and
 * breadcrumbs cut at its query.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const { user: _user, extra: _extra, server_name: _host, request, breadcrumbs, exception, ...rest } = event;
  const userAgent = request?.headers?.['User-Agent'] ?? request?.headers?.['user-agent'];
  // The device's model stays; the name its owner gave it ("Ada's iPhone") does not.
  const device = rest.contexts?.device;
  const { name: _deviceName, ...model } = device ?? {};
  return {
    ...rest,
    ...(device !== undefined && { contexts: { ...rest.contexts, device: model } }),
    message: clean(rest.message),
    ...(request !== undefined && {
      request: {
        ...(request.url !== undefined && { url: addressOnly(request.url) }),
        ...(userAgent !== undefined && { headers: { 'User-Agent': userAgent } }),
      },
    }),
    ...(breadcrumbs !== undefined && {
      breadcrumbs: breadcrumbs.map(scrubBreadcrumb).filter((b): b is Breadcrumb => b !== null),
    }),
    ...(exception !== undefined && {
      exception: {
        ...exception,
        values: exception.values?.map((value) => ({
          ...value,
          value: clean(value.value),
          ...(value.stacktrace !== undefined && {
            stacktrace: {
              ...value.stacktrace,
              frames: value.stacktrace.frames?.map((frame) => ({
                ...frame,
                filename: cleanAddress(frame.filename),
                abs_path: cleanAddress(frame.abs_path),
                vars: undefined,
              })),
            },
          }),
        })),
      },
    }),
  };
}

/** What both platforms' reporters are started with. */
export function reportOptions(dsn: string, environment: string) {
  return {
    dsn,
    environment,
    // No IP address, cookie, user or request body; the collector infers no address either.
    sendDefaultPii: false,
    beforeSend: (event: ErrorEvent) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
    // Errors only: no traces, sessions, logs or replays.
    tracesSampleRate: undefined,
    enableLogs: false,
    sendClientReports: false,
  };
}
