/*
 * Renders the flat list and the by-day list and drives them with hand-fired size events, since the
 * test renderer measures nothing itself. One pair of cases runs over both lists and watches
 * whether the end is reported; the last case checks the keys given to records that share an id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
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
    // The layout alone reports nothing, as the content height is still 0; now 300 fits in 800 and
    // the check goes through.
    fireEvent(scroller, 'contentSizeChange', 400, 300);
    expect(onEndReached).toHaveBeenCalled();
  });

  it('leaves a longer list to its scrolling', () => {
    const onEndReached = jest.fn();
    renderWithProviders(list(onEndReached));
    const scroller = screen.getByTestId('list');
    fireEvent(scroller, 'layout', layout(800));
    // 2000 is more than 800, so the short-list check stops, and the 1200 left to scroll exceeds
    // the list control's own threshold of half a screen, 400.
    fireEvent(scroller, 'contentSizeChange', 400, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

describe('row keys', () => {
  it('stay unique when a first page holds one id twice, and both records show', () => {
    // React logs duplicate keys through console.error instead of throwing, so the spy is what
    // reveals them.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Keys become "7", "7~2" and "8".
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
      expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with console.error
      // silenced.
      errors.mockRestore();
    }
  });
});
