import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthCallbackWindow } from '../auth/authCallback';
import { colors, sizes } from '../theme';

/** How long the opener has to take the answer and close this window before it is taken as gone. */
const HAND_OVER_MS = 2000;

export const FINISHED_ELSEWHERE = 'Sign-in finished in another window. You can close this one.';

/**
 * A provider's popup back on the callback address: never the app itself, so it signs nobody in. While the
 * opener takes the answer it shows nothing; when there is no opener, or it does not close this window (it
 * was reloaded meanwhile), it says where to go on.
 */
export function AuthCallbackPage({ kind }: { kind: AuthCallbackWindow }) {
  const [told, setTold] = useState(kind === 'orphaned');
  useEffect(() => {
    if (told) return undefined;
    const timer = setTimeout(() => setTold(true), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [told]);
  return (
    <View style={styles.page}>
      {told && (
        <Text style={styles.text} accessibilityRole="alert">
          {FINISHED_ELSEWHERE}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text, textAlign: 'center', margin: sizes.gutter },
});
