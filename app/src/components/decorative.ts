/** Phones' screen readers pass over pictures that carry no name; nothing to add. */
export const decorative = {};
