/** Phones' screen readers pass over pictures that carry no name; nothing to add. */
export const decorative = {};

/** A picture that tells something: one element read by its name. */
export function named(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}
