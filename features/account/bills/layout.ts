import { Dimensions } from 'react-native';

/** The window width at start; tiles and pages are laid out on it. */
export const width = Dimensions.get('window').width;
export const SPACING = 6;
export const ICON_SIZE = 100;
/** One tile with its margins. */
export const TILE_STEP = ICON_SIZE + SPACING * 2;
