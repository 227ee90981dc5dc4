/** Reading answers of the content service: fields checked once, never trusted by type alone. */

/** A text field: a string as it is, a number as its digits, anything else empty. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
