// one family by its own path: the package's index would ship every icon font
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Icons of the app are all Material icon names. They are decoration: the control or row that
 * holds one carries the words, so screen readers skip the glyph itself.
 */
export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return <MaterialIcons aria-hidden importantForAccessibility="no" accessibilityElementsHidden {...props} />;
}
