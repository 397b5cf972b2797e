import { useCallback, useState, type Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

import { dragToScroll } from '../platform/dragScroll';

export const DEFAULT_DISTANCE_FROM_END = 10;
/** Scroll events come at most this often, which also bounds how often more is asked for. */
export const SCROLL_EVENT_INTERVAL_MS = 200;

export type InfiniteScrollViewProps = ScrollViewProps & {
  /** Points from the end below which more is asked for; 0 or absent means the default. Read once. */
  distanceFromEnd?: number;
  onLoadMoreAsync?: () => void;
  ref?: Ref<ScrollViewInstance>;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * How far the visible part is from the end of the content, along the view's direction; a missing
 * inset counts 0. Negative while the view is pulled past its end.
 */
export function _distanceFromEnd({ nativeEvent }: ScrollEvent, horizontal: boolean): number {
  const { contentSize, contentInset, contentOffset, layoutMeasurement } = nativeEvent;
  return horizontal
    ? contentSize.width + (contentInset?.right ?? 0) - contentOffset.x - layoutMeasurement.width
    : contentSize.height + (contentInset?.bottom ?? 0) - contentOffset.y - layoutMeasurement.height;
}

export function _shouldLoadMore(event: ScrollEvent, horizontal: boolean, threshold: number): boolean {
  return _distanceFromEnd(event, horizontal) < threshold;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A scroll view that asks for more content on every scroll event that finds it closer to its end than
 * the threshold. It keeps no memory of earlier asks: the caller decides whether one is already on its way.
 * Every other property goes to the scroll view as given.
 */
export function InfiniteScrollView({
  distanceFromEnd,
  onLoadMoreAsync,
  onScroll,
  horizontal,
  ref,
  ...props
}: InfiniteScrollViewProps) {
  const [threshold] = useState(() => (distanceFromEnd ? distanceFromEnd : DEFAULT_DISTANCE_FROM_END));
  const across = horizontal === true;

  const _handleScroll = (event: ScrollEvent) => {
    onScroll?.(event);
    if (_shouldLoadMore(event, across, threshold)) onLoadMoreAsync?.();
  };

  // The caller's ref (a list keeps one to scroll and measure) gets the scroll view itself.
  const scrollRef = useCallback(
    (view: ScrollViewInstance | null) => {
      assignRef(ref, view);
      const undoDrag = view === null ? undefined : dragToScroll(view, across);
      return () => {
        undoDrag?.();
        assignRef(ref, null);
      };
    },
    [ref, across],
  );

  return (
    <ScrollView
      {...props}
      ref={scrollRef}
      horizontal={horizontal}
      onScroll={_handleScroll}
      scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
    />
  );
}
