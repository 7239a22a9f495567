/** A form text counts as a number when it parses completely as a decimal number. */
export function isNumeric(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text);
}

/** Ten digits, nothing else: no blank, sign, point or exponent reaches the sign-in service. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}
