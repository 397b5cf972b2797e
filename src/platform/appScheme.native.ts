import Constants from 'expo-constants';

/**
 * The app's own URL scheme: each variant has its own (`kindrel`, `kindrel-preview`, `kindrel-dev`), so a
 * link or a sign-in answer reaches the build it was meant for. Read from the config the build carries.
 */
function ownScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : 'kindrel';
}

export const APP_SCHEME = ownScheme();
