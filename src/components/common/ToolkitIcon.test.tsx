import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { DatePickerModal } from './DatePickerModal';
import ToolkitIcon, { materialIconName, TOOLKIT_ICON_NAMES } from './ToolkitIcon';

const materialGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const drawnIcons = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('icon-'),
  ).map((node) => (node.props.testID as string).slice('icon-'.length));

describe('toolkit icons drawn from the Material set', () => {
  it.each(Object.entries(TOOLKIT_ICON_NAMES))('"%s" stands as the Material glyph "%s"', (name, material) => {
    expect(materialGlyphs[material]).toEqual(expect.any(Number));
    expect(materialIconName(name)).toBe(material);
  });

  it.each([
    ['a Material name', 'power-settings-new', 'power-settings-new'],
    ['a community name without a match', 'account-cowboy-hat', null],
  ])('%s: %s', (_case, name, expected) => {
    expect(materialIconName(name)).toBe(expected);
  });

  it('keeps the room of an icon it cannot draw, blank', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      renderWithProviders(<ToolkitIcon name="account-cowboy-hat" size={24} testID="odd" />);
      expect(screen.getByTestId('odd')).toHaveStyle({ width: 24, height: 24 });
      expect(drawnIcons()).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('draws every icon of the date dialog, in each of its views, from the Material font', () => {
    const warn = jest.spyOn(console, 'warn');
    try {
      renderWithProviders(
        <DatePickerModal visible date={new Date(2026, 2, 10)} onConfirm={jest.fn()} onCancel={jest.fn()} />,
      );
      // the calendar draws its months once it knows its size
      const sized = screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
      );
      for (const node of sized)
        act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } }));
      const seen = new Set(drawnIcons());
      fireEvent.press(screen.getAllByLabelText('March 2026')[0]);
      drawnIcons().forEach((name) => seen.add(name));
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
      drawnIcons().forEach((name) => seen.add(name));

      expect([...seen].filter((name) => !(name in materialGlyphs))).toEqual([]);
      // close, the month arrows, the year toggle both ways, and the pencil / calendar toggle
      expect([...seen].sort()).toEqual(
        expect.arrayContaining([
          'arrow-drop-down',
          'arrow-drop-up',
          'calendar-today',
          'chevron-left',
          'chevron-right',
          'close',
          'mode-edit-outline',
        ]),
      );
      expect(warn.mock.calls.filter(([m]) => String(m).includes('No Material icon'))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});
