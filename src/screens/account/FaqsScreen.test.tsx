/*
 * Checks the accordion twice: through the whole screen with its built-in question, and alone with
 * two made-up sections. Both tests rely on closed answers being unmounted, so a missing node means
 * a closed section.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, renderWithProviders } from '@/test/render';

import { FaqContent } from './FaqContent';
import { FaqsScreen } from './FaqsScreen';

const QUESTION = "Why I'm not receiving notifications?";

describe('FAQs', () => {
  it('opens on the answer, with the eight makers in order; a tap hides it and the next shows it again', () => {
    renderScreen(FaqsScreen);
    const answer = within(screen.getByTestId('faq-content-0'));
    // Reads the raw children because text queries trim by default, and the blank after each dash
    // is part of the label.
    const labels = answer.getAllByTestId('faq-step-label').map((node) => node.props.children);
    expect(labels).toEqual([
      'Huawei - ',
      'Sony - ',
      'Asus - ',
      'Xiaomi - ',
      'Xiaomi (newer models) - ',
      'Redmi - ',
      'Oppo - ',
      'Samsung - ',
    ]);
    expect(answer.getAllByTestId('icon-keyboard-arrow-right')).toHaveLength(8);

    fireEvent.press(screen.getByText(QUESTION));
    expect(screen.queryByTestId('faq-content-0')).toBeNull();
    fireEvent.press(screen.getByText(QUESTION));
    expect(screen.getByTestId('faq-content-0')).toBeTruthy();
  });

  it('keeps at most one section open, and shows a section without steps as its paragraph alone', () => {
    // The second section has no contentData, which is the case of an answer without steps.
    const sections = [
      {
        title: 'First?',
        content: { contentTitle: 'First answer.', contentData: [['Step - ', 'do it.']] as const },
      },
      { title: 'Second?', content: { contentTitle: 'Second answer.' } },
    ];
    renderWithProviders(<FaqContent sections={sections} />);
    expect(screen.getByText('First answer.')).toBeTruthy();
    expect(screen.queryByText('Second answer.')).toBeNull();

    // One press does both: it opens the second and closes the first, which was open on arrival.
    fireEvent.press(screen.getByText('Second?'));
    expect(screen.queryByText('First answer.')).toBeNull();
    const second = within(screen.getByTestId('faq-content-1'));
    expect(second.getByText('Second answer.')).toBeTruthy();
    // Searched within the second answer, so it is this section that has no arrows.
    expect(second.queryByTestId('icon-keyboard-arrow-right')).toBeNull();
  });
});
