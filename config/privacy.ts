// What the app keeps about its users, as the iOS privacy manifest declares it. The same facts answer the
// stores' privacy forms (docs/store-builds.md, "The stores' privacy forms"). Self-contained, as the config loader compiles one file
// at a time.

/** Kept for the app's own features, tied to the account, never used to track anyone across apps. */
const FOR_THE_ACCOUNT = {
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

/**
 * Name and e-mail (the profile, the providers' profiles), the user id (membership number, the providers'
 * ids) and other user content (the interest sectors).
 */
export const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeOtherUserContent',
] as const;

/**
 * The required-reason APIs the app's libraries call: preferences (React Native, the key-value store),
 * file dates (the update and file modules' caches), the time since boot (React Native's timers) and the
 * free disk space (the update module, before it downloads).
 */
export const ACCESSED_API_REASONS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

/**
 * Only in a build with crash reports on (EXPO_PUBLIC_SENTRY_DSN): the crash and its diagnostics (stack,
 * app version, system, device model), tied to no account and used to track nobody.
 */
export const CRASH_REPORT_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeOtherDiagnosticData',
] as const;

const UNLINKED = {
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

export function privacyManifest({ crashReports }: { crashReports: boolean }) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [] as string[],
    NSPrivacyCollectedDataTypes: [
      ...COLLECTED_DATA_TYPES.map((type) => ({ NSPrivacyCollectedDataType: type, ...FOR_THE_ACCOUNT })),
      ...(crashReports ? CRASH_REPORT_DATA_TYPES : []).map((type) => ({
        NSPrivacyCollectedDataType: type,
        ...UNLINKED,
      })),
    ],
    NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_API_REASONS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: [...reasons],
    })),
  };
}
