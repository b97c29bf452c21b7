import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FORBIDDEN_TEXT } from './badRecords';

/** How many generated inputs each check draws. */
export const RUNS = 100;

/** Every text on screen (each element's own text joined), with the labels and placeholders. */
export function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | string | null | undefined) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') return;
    const own = (node.children ?? []).filter((child): child is string => typeof child === 'string');
    if (own.length > 0) found.push(own.join(''));
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

/** Draws each generated input, checks what shows, and unmounts it before the next one. */
export function drawsCleanly<T>(
  inputs: fc.Arbitrary<T>,
  draw: (input: T) => { unmount: () => void },
  runs = RUNS,
) {
  fc.assert(
    fc.property(inputs, (input) => {
      const { unmount } = draw(input);
      try {
        expect(shownTexts().filter((t) => FORBIDDEN_TEXT.test(t))).toEqual([]);
      } finally {
        unmount();
      }
    }),
    { numRuns: runs },
  );
}
