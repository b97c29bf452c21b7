/*
 * Registers PlainList as the root of the scroll bench's separate bundle.
 */
import { registerRootComponent } from 'expo';

import { PlainList } from './PlainList';

registerRootComponent(PlainList);
