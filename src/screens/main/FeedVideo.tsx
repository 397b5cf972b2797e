import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  uri: string;
  width: number;
  height: number;
  /** Only an active frame holds a player; an inactive one keeps its place empty. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A video frame that fits the video inside without cropping. The player lives only while the frame is
 * active, so a long feed neither downloads every video nor holds a decoder per card.
 */
export function FeedVideo({ uri, width, height, active, style }: Props) {
  return <View style={[{ width, height }, style]}>{active && uri !== '' ? <ActivePlayer uri={uri} /> : null}</View>;
}

function ActivePlayer({ uri }: { uri: string }) {
  // Nothing starts by itself: the user plays it, with sound, once. On a phone what was fetched stays on
  // the device, so a card that comes back on screen plays it from there (the browser has its own cache).
  const player = useVideoPlayer({ uri, useCaching: true }, (created) => {
    created.loop = false;
    created.muted = false;
  });
  return <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={styles.fill} />;
}

// The web typings of the view name the web player class where the hook returns the common interface.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
