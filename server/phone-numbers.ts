/**
 * A phone number as a contact holds it ("(555) 123-4567", "+44 20 7946 0958", "001 555 …") in
 * the international form users are stored with ("+15551234567"), or null when it cannot be one.
 * Numbers without a country code are read as North American, the country the app signs up.
 */
export function internationalForm(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  let international: string;
  if (trimmed.startsWith('+')) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.length === 10) international = `1${digits}`;
  else if (digits.length === 11 && digits.startsWith('1')) international = digits;
  else return null;
  // E.164: at most 15 digits, and no country code begins with 0.
  if (international.length < 8 || international.length > 15 || international.startsWith('0')) return null;
  return `+${international}`;
}
