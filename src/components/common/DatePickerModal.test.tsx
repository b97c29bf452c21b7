import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { DatePickerModal } from './DatePickerModal';

// A day of birth typed in: the dialog applies only a day that exists, up to the latest allowed.
function openTyping(onConfirm: jest.Mock) {
  renderWithProviders(
    <DatePickerModal
      visible
      date={new Date(2008, 7, 14)}
      maximumDate={new Date(2026, 4, 20, 10, 30)}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
  fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
  const input = screen.getByTestId('date-dialog-input');
  expect(input.props.value).toBe('14/08/2008');
  return (text: string) => fireEvent.changeText(input, text);
}

const ok = () => fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));

describe('the date dialog, typed', () => {
  it.each([
    ['a day that does not exist', '31022010', '31/02/2010', 'There is no such date'],
    ['a day after the latest', '21052026', '21/05/2026', 'Must be on or before 20/05/2026'],
    ['a day cut short', '1408', '14/08', 'Date format must be DD/MM/YYYY'],
  ])(
    'refuses %s with its reason and applies nothing, neither it nor the day before',
    (_case, keys, shown, reason) => {
      const onConfirm = jest.fn();
      const type = openTyping(onConfirm);
      type(keys);
      expect(screen.getByTestId('date-dialog-input').props.value).toBe(shown);
      ok();
      ok();
      expect(screen.getByTestId('date-dialog-error')).toHaveTextContent(reason);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it('applies a day that exists, the latest one included', () => {
    const onConfirm = jest.fn();
    const type = openTyping(onConfirm);
    type('20052026');
    expect(screen.queryByTestId('date-dialog-error')).toBeNull();
    ok();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 20));
  });

  it('takes a typed day back to the calendar, and keeps the calendar day when the typed one is refused', () => {
    const onConfirm = jest.fn();
    const type = openTyping(onConfirm);
    type('31022010');
    fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    ok();
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2008, 7, 14));
  });
});
