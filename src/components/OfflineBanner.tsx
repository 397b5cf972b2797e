/*
 * Shows a bar near the bottom edge while the latest connectivity event says the app is offline.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeConnectivity } from '../platform/connectivity';
import { FAILURE_TEXT } from '../services/failureText';
import { OfflineGlyph, preloadOfflineGlyph } from './offlineGlyph';
import { colors } from '../theme';

/** Follows connectivity events on its own subscription; draws nothing while connected. */
export function OfflineBanner() {
  // Taken as connected until an event says otherwise, so no bar flashes up on the first draw.
  const [isConnected, setConnected] = useState(true);
  // The function returned by the subscription is the effect's cleanup, so unmounting unsubscribes.
  useEffect(() => subscribeConnectivity(setConnected), []);
  useEffect(() => preloadOfflineGlyph(), []);
  if (isConnected) return null;
  // The layer spans the full width over the content, so it lets touches through to what lies
  // beneath.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.bar} accessibilityRole="alert">
        <OfflineGlyph />
        <Text style={styles.text}>{FAILURE_TEXT.offline}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  bar: {
    minHeight: 40,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: colors.bannerGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  text: { marginLeft: 20, color: colors.white, fontSize: 15 },
});
