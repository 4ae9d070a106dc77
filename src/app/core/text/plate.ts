const PLATE_PATTERNS = [
  /^[0-9]{4}-[A-Z]{3}$/,
  /^[A-Z]{1,2}-[0-9]{4,5}-[A-Z]{1,3}$/,
  /^[A-Z]{3}-[0-9]{5}$/,
  /^[A-Z]{1,2}-[0-9]{1,6}$/,
];

/** A plate is valid when the whole text, unchanged, matches one of the four shapes. */
export function isValidPlate(plate: string): boolean {
  return PLATE_PATTERNS.some((pattern) => pattern.test(plate));
}
