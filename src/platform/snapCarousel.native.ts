import type { RefObject } from 'react';
import type { ViewStyle } from 'react-native';

// A phone's list snaps by itself (snapToInterval) and swipes with a finger: nothing to add.
/** What the hook needs of a list: its scrolling element. */
export type ScrollableList = { getScrollableNode(): unknown };

export const snapStyles: { list?: ViewStyle; item?: ViewStyle } = {};

export function useSnapCarousel(_list: RefObject<ScrollableList | null>, _slot: number): void {}
