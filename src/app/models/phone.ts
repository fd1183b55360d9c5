/** The digits of a phone, without one leading "1"; nothing for an empty or missing phone. */
export function phoneNormalizer(phone: string | null | undefined): string | undefined {
  if (typeof phone !== 'string' || phone === '') {
    return undefined;
  }
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('1') ? digits.slice(1) : digits;
}
