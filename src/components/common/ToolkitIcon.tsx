import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { IconName } from './Icon';

/**
 * The UI toolkit and the date dialog name their own icons in the community icon set. The app
 * ships one icon font, the Material set, so those names are drawn from it: the ones they use
 * are mapped here, and any name the Material set already has is drawn as it is.
 */
export const TOOLKIT_ICON_NAMES: Readonly<Record<string, IconName>> = {
  // the date dialog
  close: 'close',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-up': 'arrow-drop-up',
  'menu-down': 'arrow-drop-down',
  'pencil-outline': 'mode-edit-outline',
  'calendar-blank': 'calendar-today',
  calendar: 'event',
  // the toolkit's own controls
  'arrow-left': 'arrow-back',
  magnify: 'search',
  check: 'check',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'alert-circle': 'error',
};

/** The Material name that stands for a toolkit icon name; null for a name it cannot draw. */
export function materialIconName(name: string): IconName | null {
  const mapped = TOOLKIT_ICON_NAMES[name];
  if (mapped) return mapped;
  return name in MaterialIcons.glyphMap ? (name as IconName) : null;
}

type Props = {
  name: string;
  color?: string;
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** the toolkit's mirroring for right-to-left text, left out: the app reads left to right */
  direction?: string;
  [prop: string]: unknown;
};

/** A toolkit icon drawn from the Material set; a name without a match keeps its room, blank. */
function ToolkitIcon({ name, size, direction, ...rest }: Props) {
  const material = materialIconName(name);
  if (material === null) {
    if (__DEV__) console.warn(`No Material icon stands for the toolkit icon "${name}"`);
    return <View style={[styles.blank, { width: size, height: size }]} testID={rest.testID} />;
  }
  return <MaterialIcons {...rest} name={material} size={size} aria-hidden />;
}

/** The toolkit's settings: every icon it draws comes from the Material set. */
export const toolkitSettings = {
  icon: (props: { name: string; color?: string; size: number; testID?: string }) => (
    <ToolkitIcon {...props} />
  ),
};

// The bundler hands this module to the toolkit in place of the community icon family, so that
// family's font and glyph map never ship (see metro.config.js).
export default ToolkitIcon;

const styles = StyleSheet.create({ blank: { backgroundColor: 'transparent' } });
