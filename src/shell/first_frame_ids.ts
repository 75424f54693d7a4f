// The elements of the page's first frame, named apart so that the build reads them without the
// page's code.

/** The frame's element. */
export const FRAME_ID = 'first-frame';
/** The element of the frame's texts in each language. */
export const TEXTS_ID = 'first-frame-texts';
