import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterIdle } from '../platform/idle';
import { colors } from '../theme';

type Icons = typeof import('./offlineIcons');

// The icon sets, their fonts' loader with them, stay off the path to the first screen: they come once the
// page is idle, and the glyph shows from then on.
let icons: Icons | undefined;
let loading: Promise<Icons | undefined> | undefined;
const listeners = new Set<() => void>();

function loadIcons(): Promise<Icons | undefined> {
  loading ??= import('./offlineIcons').then(
    (loaded) => {
      icons = loaded;
      listeners.forEach((listener) => listener());
      // The glyph's font is fetched while still online: offline it could not be.
      loaded.MaterialCommunityIcons.loadFont().catch(() => undefined);
      return loaded;
    },
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** The banner's cloud-off glyph, or its room while the icon sets are still on their way. */
export function OfflineGlyph() {
  const [set, setSet] = useState(icons);
  useEffect(() => {
    const show = () => setSet(icons);
    listeners.add(show);
    show();
    return () => {
      listeners.delete(show);
    };
  }, []);
  if (set === undefined) return <View style={styles.room} />;
  return <set.MaterialCommunityIcons name="cloud-off-outline" size={30} color={colors.white} />;
}

/** Fetches the icon sets and the glyph's font once the page is idle. Returns a cancel. */
export function preloadOfflineGlyph(): () => void {
  if (icons !== undefined) return () => undefined;
  return afterIdle(() => void loadIcons());
}

const styles = StyleSheet.create({ room: { width: 30, height: 30 } });
