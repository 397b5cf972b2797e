// The three builds of the app, each installable beside the others: its own identifier, name on the home
// screen, scheme (so a link opens the build it was meant for) and update channel. Read by app.config.ts and
// scripts/check-native-config.mjs; self-contained, as the config loader compiles one file at a time.

export type AppVariant = 'development' | 'preview' | 'production';

export interface VariantFacts {
  /** iOS bundle identifier and Android package. */
  appId: string;
  /** The name under the icon. */
  name: string;
  /** The app's own URL scheme: deep links and the system browser's sign-in answers come back on it. */
  scheme: string;
  /** The update channel its builds listen on (eas.json names the same per profile). */
  channel: AppVariant;
}

const BASE_ID = 'org.tovrin.kindrel';

export const VARIANTS: Readonly<Record<AppVariant, VariantFacts>> = {
  development: { appId: `${BASE_ID}.dev`, name: 'Kindrel Dev', scheme: 'kindrel-dev', channel: 'development' },
  preview: { appId: `${BASE_ID}.preview`, name: 'Kindrel Preview', scheme: 'kindrel-preview', channel: 'preview' },
  production: { appId: BASE_ID, name: 'Kindrel', scheme: 'kindrel', channel: 'production' },
};

const isVariant = (value: string | undefined): value is AppVariant =>
  value !== undefined && Object.hasOwn(VARIANTS, value);

/**
 * The variant a build is for: `APP_VARIANT`, or else the build profile's name when it is a variant's, or
 * else development (what `npx expo run:android` and the development server build). Throws when
 * `APP_VARIANT` names none, or another variant than the store profile being built.
 */
export function variantOf(env: Readonly<Record<string, string | undefined>>): AppVariant {
  const asked = env.APP_VARIANT || undefined;
  const profile = env.EAS_BUILD_PROFILE || undefined;
  if (asked !== undefined && !isVariant(asked)) {
    throw new Error(`APP_VARIANT is "${asked}"; it must be one of ${Object.keys(VARIANTS).join(', ')}.`);
  }
  if (asked !== undefined && isVariant(profile) && asked !== profile) {
    throw new Error(
      `APP_VARIANT is ${asked} but the build profile is ${profile}: the build would carry the other variant's ` +
        'identifier and channel. Set APP_VARIANT to the profile (eas.json does so for each).',
    );
  }
  return asked ?? (isVariant(profile) ? profile : 'development');
}
