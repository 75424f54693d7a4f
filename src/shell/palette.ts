import { blue } from '@mui/material/colors';

/**
 * Blue under white text and icons, and blue text on white: Material's blue 800 gives 5.7 : 1
 * either way. The 500 shade gives only 3.1 : 1, too faint for a label (4.5 : 1 is needed).
 */
export const STRONG_BLUE = blue[800];

/** A `STRONG_BLUE` button under a hovering mouse: one shade darker. */
export const STRONG_BLUE_HOVER = blue[900];

/**
 * Blue accent under white text: the A700 accent gives 4.9 : 1, where the lighter A200 gives
 * 3.3 : 1.
 */
export const STRONG_ACCENT_BLUE = blue.A700;
