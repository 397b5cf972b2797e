import * as Sentry from '@sentry/react-native';

import { SENTRY_DSN } from '../services/settings';
import { sendCaughtErrorsTo } from './caughtErrors';
import { reportOptions } from './crashEvent';
import { buildVariant } from './crashVariant';

/**
 * Starts crash reports: uncaught errors and unhandled rejections (the SDK's handlers), native crashes (the
 * native SDK's own, sent on the next start), and what the error boundaries catch. Only builds with a DSN
 * carry this file (metro.config.js). The release is the native build's, as its source maps were uploaded
 * under; the update that ran comes with every event (the SDK's Expo context), so a stack maps either way.
 */
export function startCrashReports(dsn: string = SENTRY_DSN): void {
  if (dsn === '') return;
  Sentry.init({
    ...reportOptions(dsn, buildVariant()),
    integrations: (defaults) =>
      defaults.map((integration) =>
        integration.name === 'Breadcrumbs' ? Sentry.breadcrumbsIntegration({ console: false }) : integration,
      ),
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    // The native SDK's own requests log their whole address.
    enableNetworkBreadcrumbs: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    spotlight: false,
  });
  sendCaughtErrorsTo((error) => Sentry.captureException(error));
}
