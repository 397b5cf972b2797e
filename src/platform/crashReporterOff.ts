/**
 * What a build without EXPO_PUBLIC_SENTRY_DSN carries in place of the crash reporter (metro.config.js
 * swaps it in): nothing is started, and no part of the reporter's SDK is in the bundle.
 */
export function startCrashReports(): void {}
