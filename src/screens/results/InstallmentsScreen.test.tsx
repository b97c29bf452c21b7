/*
 * Checks the installments screen through what it draws and through the calls that reach Linking.
 * The first tests fix which entries are listed, when a Pay button appears and how amounts and
 * dates read with odd input. The later ones press Pay and follow the link: canOpenURL is asked
 * first, then openURL is called, and a failure ends in a toast. Linking is replaced before each
 * test and restored after it, so a test that needs another answer sets it before it presses Pay.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Installment } from '@/api/types';
import { DOUBLE_TAP_MS } from '@/navigation/useAfterTransition';
import { renderScreen } from '@/test/render';

import { InstallmentsScreen } from './InstallmentsScreen';

/**
 * Passing undefined as the currency also gives '₹', as for every default parameter; null is passed
 * on as null.
 */
const open = (data: unknown, currency: unknown = '₹') =>
  renderScreen(InstallmentsScreen, { name: 'Installments', params: { data, currency } });

/**
 * An entry with a link and no is_paid field, which the screen counts as unpaid. The given fields
 * are spread last, so an explicit undefined removes a default such as the link.
 */
const entry = (fields: Partial<Installment> = {}): Installment => ({
  id: 1,
  amount: 8000,
  feesdate: '2026-01-05',
  payment_link: 'https://pay.varnel.example/installments/1',
  ...fields,
});

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clears the calls recorded so far, so that the call counts below start from zero.
  jest.clearAllMocks();
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('InstallmentsScreen', () => {
  // False, null and an absent flag keep an entry in the list, while true and the text 'yes' take
  // it out. A link that is absent, empty, blank or not text costs the entry its button but not its
  // row.
  it.each`
    case                                  | fields                                         | listed   | pay
    ${'unpaid with a link'}               | ${{ is_paid: false }}                          | ${true}  | ${true}
    ${'paid flag absent'}                 | ${{}}                                          | ${true}  | ${true}
    ${'paid flag null'}                   | ${{ is_paid: null }}                           | ${true}  | ${true}
    ${'paid'}                             | ${{ is_paid: true }}                           | ${false} | ${false}
    ${'paid flag of another type'}        | ${{ is_paid: 'yes' }}                          | ${false} | ${false}
    ${'unpaid without a link'}            | ${{ is_paid: false, payment_link: undefined }} | ${true}  | ${false}
    ${'unpaid with an empty link'}        | ${{ is_paid: false, payment_link: '' }}        | ${true}  | ${false}
    ${'unpaid with a blank link'}         | ${{ is_paid: false, payment_link: '  ' }}      | ${true}  | ${false}
    ${'unpaid with a link of wrong type'} | ${{ is_paid: false, payment_link: 42 }}        | ${true}  | ${false}
  `('$case: listed $listed, Pay button $pay', ({ fields, listed, pay }) => {
    open([entry(fields)]);
    expect(screen.queryAllByTestId('installment-row')).toHaveLength(listed ? 1 : 0);
    expect(screen.queryByText('Pay') !== null).toBe(pay);
    // The empty message and the row exclude each other, so exactly one of the two is on screen in
    // each case.
    expect(screen.queryByText('No payments due') !== null).toBe(!listed);
  });

  it('shows the unpaid ones in order, each amount with the admission currency and the due day', () => {
    // The paid entry sits between two unpaid ones, so the rows expected are ids 1 and 3, in that
    // order.
    open([
      entry({ id: 1, amount: 10000 }),
      entry({ id: 2, is_paid: true }),
      entry({ id: 3, amount: 8000, feesdate: 'soon' }),
    ]);
    expect(screen.getByText('Installments')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    const rows = screen.getAllByTestId('installment-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('₹10000')).toBeTruthy();
    expect(within(rows[0]).getByText('Due on: Jan 5th, 2026')).toBeTruthy();
    expect(within(rows[1]).getByText('₹8000')).toBeTruthy();
    // The whole trimmed text is compared, so the first row's 'Due on: Jan 5th, 2026' is not a
    // second match.
    expect(screen.getByText('Due on:')).toBeTruthy(); // an unreadable date shows nothing after the label
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['not a list', { id: 1 }],
    ['all paid', [entry({ is_paid: true }), entry({ id: 2, is_paid: true })]],
  ])('says "No payments due" when the installments are %s', (_case, data) => {
    open(data, undefined);
    expect(screen.getByText('No payments due')).toBeTruthy();
    expect(screen.getByTestId('icon-insert-emoticon')).toBeTruthy();
  });

  it('never shows a missing currency or amount as text', () => {
    // Three entries give two rows: the null one is dropped, while the ones without an amount or a
    // date still get a row.
    open([entry({ amount: undefined }), { id: 2, feesdate: null } as unknown as Installment, null], null);
    expect(screen.getAllByTestId('installment-row')).toHaveLength(2);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  it('opens the payment page when the system can open it', async () => {
    open([entry()]);
    fireEvent.press(screen.getByText('Pay'));
    // The handler awaits the answer of canOpenURL before it opens anything, so the call has to be
    // waited for.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://pay.varnel.example/installments/1'));
    expect(canOpenURL).toHaveBeenCalledWith('https://pay.varnel.example/installments/1');
  });

  it('opens one payment page for a double tap, and for a tap while the first is still opening', async () => {
    let answer: (can: boolean) => void = () => undefined;
    // Holds only the first question open until answer is called; later ones fall back to the
    // immediate true set in beforeEach.
    canOpenURL.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    open([entry(), entry({ id: 2, payment_link: 'https://pay.varnel.example/installments/2' })]);
    const [first, second] = screen.getAllByText('Pay');
    fireEvent.press(first);
    fireEvent.press(first);
    // the system is slow to answer: a tap on the next Pay long after the first still waits for it
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50));
    // The double tap interval is over by now, so only the flag for a page still opening can refuse
    // this tap.
    fireEvent.press(second);
    answer(true);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(canOpenURL).toHaveBeenCalledTimes(1);

    // once it has opened, the next tap is an action of its own
    fireEvent.press(second);
    // A refused tap does not renew the time of the last accepted one, so this press counts from
    // the very first tap and passes.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL).toHaveBeenLastCalledWith('https://pay.varnel.example/installments/2');
  });

  it('does nothing when no application can open it', async () => {
    canOpenURL.mockResolvedValue(false);
    open([entry()]);
    fireEvent.press(screen.getByText('Pay'));
    await waitFor(() => expect(canOpenURL).toHaveBeenCalled());
    // Gives the handler time to go on after the answer; checked at once, the absence of a call
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Broken Link')).toBeNull();
  });

  it.each([
    [
      'asking fails',
      'https://pay.varnel.example/installments/1',
      () => canOpenURL.mockRejectedValue(new Error('Invalid URL')),
    ],
    ['the address is not a web link', 'javascript:alert(1)', () => undefined],
  ])('shows "Broken Link" with "Okay" when %s', async (_case, link, arrange) => {
    // The second case arranges nothing, so canOpenURL would still answer true: its toast comes
    // from the address itself being refused.
    arrange();
    open([entry({ payment_link: link })]);
    fireEvent.press(screen.getByText('Pay'));
    expect(await screen.findByText('Broken Link')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(screen.queryByText('Broken Link')).toBeNull());
    // the bar fades out after its text has gone; the test ends once it has left the screen
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull(), { timeout: 8000 });
  });
});
