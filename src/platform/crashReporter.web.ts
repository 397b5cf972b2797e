import {
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';
import Constants from 'expo-constants';

import { SENTRY_DSN } from '../services/settings';
import { sendCaughtErrorsTo } from './caughtErrors';
import { reportOptions } from './crashEvent';
import { buildVariant } from './crashVariant';

/** The web build's release: its version, as the phones' carry theirs. */
export function webRelease(): string {
  return `kindrel-web@${Constants.expoConfig?.version ?? '0.0.0'}`;
}

/**
 * Starts crash reports in the browser: uncaught errors and unhandled rejections (the page's global
 * handlers), and what the error boundaries catch. Only the integrations those need: no breadcrumbs at
 * all, no sessions, no tracing. Only builds with a DSN carry this file (metro.config.js).
 */
export function startCrashReports(dsn: string = SENTRY_DSN): void {
  if (dsn === '') return;
  init({
    ...reportOptions(dsn, buildVariant()),
    release: webRelease(),
    defaultIntegrations: false,
    // The address and the browser's name (the system and device come from it); the scrub keeps no more.
    integrations: [
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  sendCaughtErrorsTo((error) => captureException(error));
}
