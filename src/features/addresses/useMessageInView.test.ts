/*
 * Runs the hook on fixed sections with fake timers and a hand-made list ref, and counts the calls
 * to `scrollToLocation` to tell when it tries, tries again and gives up. The hook tries 50 ms
 * after mounting, then on each 400 ms tick until the row is seen or the mark runs out, so the
 * counts below follow from how far the clock is moved.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { SectionList } from 'react-native';

import type { DaySection } from '@/lib/sections';

import { MARKED_MS, useMessageInView } from './useMessageInView';

type Row = { id: number };
const sections: DaySection<Row>[] = [
  { key: '2026-12-24', title: 'Thu, Dec 24th, 2026', data: [{ id: 1 }, { id: 2 }] },
  { key: '2026-12-23', title: 'Wed, Dec 23rd, 2026', data: [{ id: 3 }] },
];
const list = { isFetching: false, isPaginating: false, onEndReached: jest.fn() };

// The hook starts its timers in an effect on mounting, so the fake clock has to be in place before
// a test renders it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wants '3' as text while the rows hold numbers: ids are compared as strings. Row 3 is already in
 * the sections, so no further page is asked for.
 */
function marking(listRef: RefObject<SectionList<Row, DaySection<Row>> | null>) {
  return renderHook(() => useMessageInView('3', sections, list, listRef));
}

describe('a message an address names', () => {
  it('is scrolled to again until it has been in view, then left alone, and unmarked after its moment', () => {
    const scrollToLocation = jest.fn();
    // a busy phone: the first scroll is lost, the row lands out of view
    const listRef = { current: { scrollToLocation } as unknown as SectionList<Row, DaySection<Row>> };
    const { result } = marking(listRef);
    expect(result.current.marked).toBe('3');

    act(() => jest.advanceTimersByTime(50));
    expect(scrollToLocation).toHaveBeenLastCalledWith({
      sectionIndex: 1,
      itemIndex: 0,
      viewPosition: 0.3,
      animated: true,
    });
    // The clock goes from 50 to 850 ms, past the ticks at 400 and 800: two more calls, three in
    // all.
    act(() => jest.advanceTimersByTime(800));
    expect(scrollToLocation).toHaveBeenCalledTimes(3);

    // another row in view does not count; the marked one does
    act(() => result.current.onViewableItemsChanged({ viewableItems: [{ item: { id: 1 } } as never] }));
    act(() => jest.advanceTimersByTime(400));
    expect(scrollToLocation).toHaveBeenCalledTimes(4);
    act(() => result.current.onViewableItemsChanged({ viewableItems: [{ item: { id: 3 } } as never] }));
    // Ticks at 1600, 2000 and 2400 still fire, but find the row seen and do not scroll.
    act(() => jest.advanceTimersByTime(1200));
    expect(scrollToLocation).toHaveBeenCalledTimes(4);

    act(() => jest.advanceTimersByTime(MARKED_MS));
    expect(result.current.marked).toBeUndefined();
  });

  it('is scrolled to once the list is there, when it was not at the first try', () => {
    const scrollToLocation = jest.fn();
    const listRef: { current: SectionList<Row, DaySection<Row>> | null } = { current: null };
    marking(listRef);
    act(() => jest.advanceTimersByTime(50));
    listRef.current = { scrollToLocation } as unknown as SectionList<Row, DaySection<Row>>;
    // The try at 50 ms had no list to scroll; the tick at 400 ms makes the one call.
    act(() => jest.advanceTimersByTime(400));
    expect(scrollToLocation).toHaveBeenCalledTimes(1);
  });

  it('is not scrolled to after its moment is over', () => {
    const scrollToLocation = jest.fn();
    const listRef = { current: { scrollToLocation } as unknown as SectionList<Row, DaySection<Row>> };
    marking(listRef);
    act(() => jest.advanceTimersByTime(MARKED_MS));
    const calls = scrollToLocation.mock.calls.length;
    act(() => jest.advanceTimersByTime(2000));
    expect(scrollToLocation).toHaveBeenCalledTimes(calls);
  });
});
