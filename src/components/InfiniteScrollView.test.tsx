/*
 * Checks when a scroll view asks for more content, by firing made-up scroll events at the rendered
 * view and counting calls to a mock load handler. A table of measures covers both sides of the
 * threshold, then single tests cover the axis, the order of the handlers, a changed threshold and
 * the properties passed on. Nothing is laid out or really scrolled: the numbers in each event are
 * all the view has to judge by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, type ScrollViewInstance } from 'react-native';

import { InfiniteScrollView, type InfiniteScrollViewProps } from './InfiniteScrollView';

/**
 * Lengths along one axis; the distance left to the end works out as content + inset − offset −
 * visible.
 */
type Measure = {
  content: number;
  visible: number;
  offset: number;
  /** The inset at the end: bottom, or right when horizontal; absent when the platform reports none. */
  inset?: number;
};

/** A scroll event measuring `along` the given axis; the other axis reads as far from any end. */
function scrollEvent({ content, visible, offset, inset }: Measure, horizontal = false) {
  // 100,000 − 0 − 10 leaves 99,990 to go, so a view that read the wrong axis would miss every load
  // the table expects.
  const far = { content: 100_000, visible: 10, offset: 0 };
  const x = horizontal ? { content, visible, offset } : far;
  const y = horizontal ? far : { content, visible, offset };
  // Without an inset the event has no contentInset at all, rather than one of 0, so those cases
  // also go through the fallback for a missing inset.
  return {
    nativeEvent: {
      contentSize: { width: x.content, height: y.content },
      layoutMeasurement: { width: x.visible, height: y.visible },
      contentOffset: { x: x.offset, y: y.offset },
      ...(inset !== undefined && {
        contentInset: horizontal
          ? { top: 0, left: 0, bottom: 0, right: inset }
          : { top: 0, left: 0, bottom: inset, right: 0 },
      }),
    },
  };
}

/**
 * The given props are spread after the mock handler, so a test can replace it, even with
 * undefined.
 */
function renderView(props: Partial<InfiniteScrollViewProps> = {}) {
  const onLoadMoreAsync = jest.fn();
  const utils = render(
    <InfiniteScrollView onLoadMoreAsync={onLoadMoreAsync} {...props}>
      <Text>content</Text>
    </InfiniteScrollView>,
  );
  // The event runs along the view's own direction unless a test passes the other one on purpose.
  const scroll = (measure: Measure, horizontal = props.horizontal === true) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), scrollEvent(measure, horizontal));
  return { ...utils, onLoadMoreAsync, scroll };
}

describe('InfiniteScrollView', () => {
  // Content 1000 in a view of 800: the end is 200 − offset away, plus the inset.
  it.each<[string, Partial<InfiniteScrollViewProps>, Measure, boolean]>([
    ['far from the end', {}, { content: 1000, visible: 800, offset: 0 }, false],
    ['exactly at the default threshold', {}, { content: 1000, visible: 800, offset: 190 }, false],
    ['just inside the default threshold', {}, { content: 1000, visible: 800, offset: 191 }, true],
    ['at the very end', {}, { content: 1000, visible: 800, offset: 200 }, true],
    ['pulled past the end', {}, { content: 1000, visible: 800, offset: 260 }, true],
    ['content shorter than the view', {}, { content: 300, visible: 800, offset: 0 }, true],
    ['a bottom inset moves the end out', {}, { content: 1000, visible: 800, offset: 191, inset: 20 }, false],
    ['inside the threshold with the inset', {}, { content: 1000, visible: 800, offset: 211, inset: 20 }, true],
    ['a given threshold, outside', { distanceFromEnd: 50 }, { content: 1000, visible: 800, offset: 150 }, false],
    ['a given threshold, inside', { distanceFromEnd: 50 }, { content: 1000, visible: 800, offset: 151 }, true],
    ['threshold 1, one point away', { distanceFromEnd: 1 }, { content: 1000, visible: 800, offset: 199 }, false],
    ['threshold 0 means the default', { distanceFromEnd: 0 }, { content: 1000, visible: 800, offset: 191 }, true],
    ['horizontal, far along the width', { horizontal: true }, { content: 1000, visible: 390, offset: 0 }, false],
    ['horizontal, near the right end', { horizontal: true }, { content: 1000, visible: 390, offset: 601 }, true],
    [
      'horizontal, the right inset moves the end out',
      { horizontal: true },
      { content: 1000, visible: 390, offset: 601, inset: 30 },
      false,
    ],
  ])('%s', (_case, props, measure, loads) => {
    // With the default threshold of 10, offset 190 leaves 1000 − 190 − 800 = 10, which is not
    // below it, so nothing loads; 191 leaves 9 and loads. An inset of 20 turns that 9 into 29, and
    // the load waits until offset 211.
    const { scroll, onLoadMoreAsync } = renderView(props);
    scroll(measure);
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('a vertical view ignores the width and a horizontal one the height', () => {
    const vertical = renderView();
    vertical.scroll({ content: 1000, visible: 800, offset: 0 }, true);
    expect(vertical.onLoadMoreAsync).not.toHaveBeenCalled();
    vertical.unmount();
    const horizontal = renderView({ horizontal: true });
    // The height is at its very end (1000 − 200 − 800 = 0) while the width has 99,990 to go, so a
    // load here would mean the height was read.
    horizontal.scroll({ content: 1000, visible: 800, offset: 200 }, false);
    expect(horizontal.onLoadMoreAsync).not.toHaveBeenCalled();
  });

  it('asks on every qualifying event, and passes each event to onScroll first', () => {
    // Both handlers write to one log, which makes their order visible as well as their number. The
    // three events leave 200 − offset: 0, 200 and −5, so the first and third ask for more.
    const log: string[] = [];
    const onScroll = jest.fn(() => log.push('scroll'));
    const { scroll, onLoadMoreAsync } = renderView({ onScroll });
    onLoadMoreAsync.mockImplementation(() => log.push('more'));
    scroll({ content: 1000, visible: 800, offset: 200 });
    scroll({ content: 1000, visible: 800, offset: 0 });
    scroll({ content: 1000, visible: 800, offset: 205 });
    expect(log).toEqual(['scroll', 'more', 'scroll', 'scroll', 'more']);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // before the event can be read.
    expect((onScroll.mock.calls[0] as unknown[])[0]).toMatchObject({
      nativeEvent: { contentOffset: { y: 200 } },
    });
  });

  it('keeps the threshold it was first given', () => {
    const { scroll, onLoadMoreAsync, rerender } = renderView({ distanceFromEnd: 1 });
    rerender(
      <InfiniteScrollView distanceFromEnd={100} onLoadMoreAsync={onLoadMoreAsync}>
        <Text>content</Text>
      </InfiniteScrollView>,
    );
    // 50 points are left: outside the first threshold of 1, but inside the 100 given on the
    // redraw, which would load if it were taken up.
    scroll({ content: 1000, visible: 800, offset: 150 });
    expect(onLoadMoreAsync).not.toHaveBeenCalled();
  });

  it('scrolls without a load handler', () => {
    const { scroll } = renderView({ onLoadMoreAsync: undefined });
    expect(() => scroll({ content: 1000, visible: 800, offset: 200 })).not.toThrow();
  });

  it('passes its other properties through, throttles events and leaves the insets alone', () => {
    const ref = createRef<ScrollViewInstance>();
    // The 16 given here is expected to lose: the view sets its own interval of 200 after spreading
    // the caller's properties.
    renderView({ ref, testID: 'list', bounces: false, showsVerticalScrollIndicator: false, scrollEventThrottle: 16 });
    expect(screen.getByTestId('list').props).toMatchObject({
      bounces: false,
      showsVerticalScrollIndicator: false,
      scrollEventThrottle: 200,
      automaticallyAdjustContentInsets: false,
    });
    expect(screen.getByText('content')).toBeTruthy();
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});
