/** What a text field of the kit takes to draw its error outline. */
export interface FieldDecoration {
  error?: boolean;
}

/**
 * The field's decoration with its error outline and colours on, and no error text of its
 * own (a form shows one text for all its missing fields); unchanged when not invalid.
 */
export function markFieldInvalid<T extends FieldDecoration>(decoration: T, invalid: boolean): T {
  return invalid ? { ...decoration, error: true } : decoration;
}
