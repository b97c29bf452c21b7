/*
 * Checks how the record lists ask for more rows and key the ones they have. The sizes and scroll
 * positions the lists decide from are fired by hand as events, and a mock counts the resulting end
 * reports. A short list needs both its own height and its content's before it reports, so the
 * tests fire a layout first and a content size after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { RecordFlatList, RecordSectionList } from './lists';

const renderItem = ({ item }: { item: { id: number } }) => <Text>{`row ${item.id}`}</Text>;
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

describe.each([
  [
    'flat',
    (onEndReached: () => void) => (
      <RecordFlatList
        data={[{ id: 1 }, { id: 2 }]}
        renderItem={renderItem}
        isRefreshing={false}
        onEndReached={onEndReached}
        emptyIcon="folder"
        testID="list"
      />
    ),
  ],
  [
    'by day',
    (onEndReached: () => void) => (
      <RecordSectionList
        sections={[{ key: '2026-03-10', title: 'Tue, Mar 10th, 2026', data: [{ id: 1 }, { id: 2 }] }]}
        renderItem={renderItem}
        isRefreshing={false}
        onEndReached={onEndReached}
        emptyIcon="folder"
        testID="list"
      />
    ),
  ],
])('a %s list whose content fits on the screen', (_kind, list) => {
  // the list control may report it too; the screen's handler asks only once (see lists.test)
  it('reports its end, since it cannot be scrolled there', () => {
    const onEndReached = jest.fn();
    renderWithProviders(list(onEndReached));
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', layout(800));
    // After the layout alone the content still counts as 0 and the check stops; now 300 fits in
    // 800, so the end is reported without a scroll.
    fireEvent(scroller, 'contentSizeChange', 400, 300);
    expect(onEndReached).toHaveBeenCalled();
  });

  it('leaves a longer list to its scrolling', () => {
    const onEndReached = jest.fn();
    renderWithProviders(list(onEndReached));
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', layout(800));
    // 2000 does not fit in 800, and the 1200 left below the window exceed the threshold of 0.5 ×
    // 800 = 400, so neither way of reporting the end applies.
    fireEvent(scroller, 'contentSizeChange', 400, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

describe('row keys', () => {
  it('stay unique when a first page holds one id twice, and both records show', () => {
    // React logs a repeated key through console.error instead of throwing, so only a spy can catch
    // it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderWithProviders(
        <RecordFlatList
          data={[
            { id: 7, t: 'first' },
            { id: 7, t: 'second' },
            { id: 8, t: 'third' },
          ]}
          renderItem={({ item }) => <Text>{item.t}</Text>}
          isRefreshing={false}
          emptyIcon="folder"
        />,
      );
      expect(screen.getByText('first')).toBeTruthy();
      expect(screen.getByText('second')).toBeTruthy();
      // The keys come out as 7, 7~2 and 8; errors about anything else are ignored here.
      expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('an end report that came to nothing (no page could be asked for yet)', () => {
  // Each call builds new objects in a new array, so rows(1, 2) made twice differs by identity but
  // yields the same keys.
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  // the rows drawn change as a new answer would change them
  let draw: (data: { id: number }[]) => void = () => undefined;
  function Answered({ onEndReached }: { onEndReached: () => boolean }) {
    const [data, setData] = useState(rows(1, 2));
    draw = setData;
    return (
      <RecordFlatList
        data={data}
        renderItem={renderItem}
        isRefreshing={false}
        onEndReached={onEndReached}
        emptyIcon="folder"
        testID="list"
      />
    );
  }
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

  // the list control reports the end once for each content length: the same rows drawn again
  // by a new answer keep that length, and the list would never page on
  it.each([
    ['the same rows come again', () => undefined, rows(1, 2), 2],
    ['other rows come', () => undefined, rows(1, 3), 1],
    [
      'the student has scrolled away from the end first',
      (scroller: unknown) => fireEvent.scroll(scroller as never, scrolledTo(0)),
      rows(1, 2),
      1,
    ],
  ])('when %s, is made again accordingly', (_case, between, next, calls) => {
    // Returning false says no page was asked for, so these rows stay open to a second report.
    const onEndReached = jest.fn(() => false);
    renderWithProviders(<Answered onEndReached={onEndReached} />);
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', layout(800));
    // scrolled to within half a window of its end: the list control reports it
    fireEvent(scroller, 'contentSizeChange', 400, 3000);
    // 3000 - (2100 + 800) leaves 100, within the 400 threshold.
    fireEvent.scroll(scroller, scrolledTo(2100));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Scrolling back to 0 leaves 2200 to the end, which clears the remembered rows, so the redraw
    // below adds no call.
    between(scroller);
    onEndReached.mockReturnValue(true);
    act(() => draw(next));
    expect(onEndReached).toHaveBeenCalledTimes(calls);
    // once a page was asked for those rows, drawing them again asks nothing more
    act(() => draw([...next]));
    // The copied array runs the effect again, but it stops: the rows were already asked for, or no
    // report is remembered for them.
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });
});
