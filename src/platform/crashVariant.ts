import Constants from 'expo-constants';

/** The variant the build was made for (app.config.ts), on every crash report as its environment. */
export function buildVariant(): string {
  const variant: unknown = Constants.expoConfig?.extra?.variant;
  return typeof variant === 'string' && variant !== '' ? variant : 'development';
}
