/** True for an 8, 12, 13 or 14 digit GTIN whose last digit is its check digit. */
export function validGtin(code: string): boolean {
  if (!/^(\d{8}|\d{12,14})$/.test(code)) return false;
  const digits = [...code].map(Number);
  const check = digits.pop()!;
  // From the right, the digits before the check digit weigh 3, 1, 3, …
  const sum = digits.reverse().reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === check;
}

/** Every valid GTIN in a text: runs of 8 to 14 digits, spaces or dashes between digit groups allowed. */
export function gtinsIn(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/\d[\d -]{6,20}\d/g)) {
    const digits = match[0].replace(/[ -]/g, '');
    if (validGtin(digits) && !found.includes(digits)) found.push(digits);
  }
  return found;
}
