import { MaterialCommunityIcons } from './icons';
import { colors } from '../theme';

/** The banner's cloud-off glyph. */
export function OfflineGlyph() {
  return <MaterialCommunityIcons name="cloud-off-outline" size={30} color={colors.white} />;
}

/** The glyph's font is fetched while still online: offline it could not be. Returns a cancel. */
export function preloadOfflineGlyph(): () => void {
  MaterialCommunityIcons.loadFont().catch(() => undefined);
  return () => undefined;
}
