// A stand-in for the video module: no decoder in tests. Each player records its source and whether it
// was released, so tests can see which frames hold one.
import { useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

export type FakePlayer = { source: string; loop: boolean; muted: boolean; playing: boolean; released: boolean };

const players: FakePlayer[] = [];

/** The sources of the players alive now, in the order they were made. */
export function livePlayerSources(): string[] {
  return players.filter((player) => !player.released).map((player) => player.source);
}

/** Every player made so far, released or not. */
export function allPlayers(): readonly FakePlayer[] {
  return players;
}

export function useVideoPlayer(source: string | { uri: string }, setup?: (player: FakePlayer) => void): FakePlayer {
  const uri = typeof source === 'string' ? source : source.uri;
  const player = useMemo(() => {
    const made: FakePlayer = { source: uri, loop: true, muted: true, playing: false, released: false };
    setup?.(made);
    players.push(made);
    return made;
    // The real hook also makes a new player only when the source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

type VideoViewProps = ViewProps & { player?: FakePlayer | null; nativeControls?: boolean; contentFit?: string };

/** Tests read `player`, `nativeControls` and `contentFit` from this component's props. */
export function VideoView({ player, nativeControls: _controls, contentFit: _fit, ...rest }: VideoViewProps) {
  return <View {...rest} testID="video-view" accessibilityLabel={`video ${player?.source ?? ''}`} />;
}
