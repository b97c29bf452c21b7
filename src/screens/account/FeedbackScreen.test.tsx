/*
 * Tests the feedback form on its own, with a signed-in store and a test server that records
 * requests. openFeedback renders the screen; the helpers type, submit and pick the feedback
 * requests out of the record. The cases cover refusing blank text, a successful send, and
 * failures, where the text returns to the input and the alert appears once each time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAnalyticsSink } from '@/platform/analytics';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { FeedbackScreen } from './FeedbackScreen';

const stand = withStandInServer();
const server = () => stand.server;

/**
 * Looked up anew at each call, so value is the current one. It throws once the success view has
 * replaced the form.
 */
const input = () => screen.getByPlaceholderText('Type your feedback here..');
const type = (text: string) => fireEvent.changeText(input(), text);
const submit = () => fireEvent.press(screen.getByTestId('submit-feedback'));
const feedbackRequests = async () =>
  (await server().requests()).filter((r) => r.path === 'students/feedbacks');

async function openFeedback() {
  const { store } = await signedInStore(stand.server, { settled: true });
  // Cleared before rendering, so the requests of signing in are not in the record.
  await server().clearRequests();
  renderScreen(FeedbackScreen, { store });
  return store;
}

describe('FeedbackScreen', () => {
  it.each([
    ['nothing typed', ''],
    ['blanks only', '   \n  '],
  ])('refuses %s in the neutral banner and sends nothing', async (_case, text) => {
    const store = await openFeedback();
    type(text);
    submit();
    expect(screen.getByText('Please type your feedback')).toBeTruthy();
    // A type of null is the neutral banner, unlike the ERROR of a failed send.
    expect(store.getState().alertMessage).toMatchObject({ message: 'Please type your feedback', type: null });
    expect(await feedbackRequests()).toEqual([]);
  });

  it('empties the input at once, sends the text with its blanks and shows the success view', async () => {
    const views: string[] = [];
    // Set before the screen is rendered, because the view is logged on mount. The sink outlives
    // the screen, so the test takes it away again at its end.
    setAnalyticsSink((name) => views.push(name));
    await openFeedback();
    expect(views).toEqual(['Feedback']);
    type('  More lab sessions, please.  ');
    submit();
    // Checked without waiting: the input is emptied by the press itself, not by the server's
    // answer.
    expect(input().props.value).toBe('');
    // a second press straight after a send finds nothing to send
    submit();
    expect(screen.getByText('Please type your feedback')).toBeTruthy();
    await screen.findByText('Feedback successfully sent!');
    const sent = await feedbackRequests();
    // A single entry shows that the second press sent nothing. Blanks count for the emptiness
    // check only; the text goes out as typed.
    expect(sent.map((r) => r.body)).toEqual([{ feedback: '  More lab sessions, please.  ', OS: 'android' }]);
    setAnalyticsSink(null);
  });

  it.each([
    ['the request fails', { status: 500 }],
    ['the answer carries errors', { errors: ['Feedback is closed'] }],
  ])('when %s: "Error sending feedback" and the text comes back', async (_case, fault) => {
    const store = await openFeedback();
    await server().fault({ path: 'students/feedbacks', method: 'POST', ...fault });
    type('The library closes too early.');
    submit();
    expect(input().props.value).toBe('');
    await screen.findByText('Error sending feedback');
    expect(store.getState().alertMessage.type).toBe('ERROR');
    // The input is still empty, so the failed text may return to it.
    expect(input().props.value).toBe('The library closes too early.');
    expect(screen.queryByText('Feedback successfully sent!')).toBeNull();
  });

  it('keeps what was typed meanwhile when the send fails', async () => {
    await openFeedback();
    // The 300 ms delay keeps the send under way while the second text is typed.
    await server().fault({ path: 'students/feedbacks', method: 'POST', status: 500, latencyMs: 300 });
    type('First thought');
    submit();
    type('Second thought');
    await screen.findByText('Error sending feedback');
    expect(input().props.value).toBe('Second thought');
  });

  it('raises the error once per failure: closed, it stays closed until the next failure', async () => {
    await openFeedback();
    await server().fault({ path: 'students/feedbacks', method: 'POST', status: 500 });
    type('One');
    submit();
    await screen.findByText('Error sending feedback');
    fireEvent.press(screen.getByLabelText('Close alert'));
    await waitFor(() => expect(screen.queryByText('Error sending feedback')).toBeNull());
    // Nothing is typed before this press: the first failure has put "One" back, so there is text
    // to send.
    submit();
    await screen.findByText('Error sending feedback');
    // Two requests prove that the second alert came from a new send and was not the first one
    // shown again.
    expect(await feedbackRequests()).toHaveLength(2);
  });
});
