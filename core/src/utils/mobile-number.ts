/**
 * What a shopper types or pastes into a mobile-number field, as the ten digits the store wants.
 * Indians write their numbers many ways: "+91 98765 43210", "919876543210", "098765-43210",
 * "0091 98765 43210". Separators go, and a country or trunk prefix goes only when what follows it
 * is a whole ten-digit number, so a number typed digit by digit is never cut short. Anything else
 * keeps its digits (at most 14) for the validator to refuse, rather than being silently shortened.
 */
export function mobileNumberInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 14);
  const international = /^\s*\+/.test(text);
  if (international && digits.startsWith('91')) return digits.slice(2, 12);
  if (digits.length === 14 && digits.startsWith('0091')) return digits.slice(4);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/**
 * The sign-in field takes an e-mail or a mobile number: anything that looks like a written-out
 * number (digits with spaces, dashes, brackets or a leading +) is sent as its ten digits.
 */
export function signInIdentifier(text: string): string {
  const trimmed = text.trim();
  return /^\+?[\d\s().-]+$/.test(trimmed) ? mobileNumberInput(trimmed) : trimmed;
}
