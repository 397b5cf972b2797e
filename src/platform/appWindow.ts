import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn, in a browser or on a tablet: a phone's column, centred in a wider window. */
export const COLUMN_WIDTH = 480;

/**
 * The size the app is drawn at: the window on a phone, the centred column in a wider window.
 * Every size a screen takes from "the window" comes from here.
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}
