export const BUTTON_SIZE = 56;
export const CREATE_BOTTOM = 24;
export const QUICK_BOTTOM = 100;

/** How far the two buttons reach up from the bottom edge: the list scrolls its last rows above them. */
export const BUTTONS_REACH = QUICK_BOTTOM + BUTTON_SIZE + 8;

/** The column the two buttons take at the right edge: the list's figures end left of it. */
export const BUTTONS_GUTTER = BUTTON_SIZE + 8;
