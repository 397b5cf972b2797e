import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app is drawn in a browser: a phone's column, centred in a wider window. */
export const COLUMN_WIDTH = 480;

/**
 * The size the app is drawn at: the window on a phone, the centred column in a wide browser window.
 * Every size a screen takes from "the window" comes from here.
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, COLUMN_WIDTH) : width, height };
}
