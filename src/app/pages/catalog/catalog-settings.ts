/** A setting counts when present and neither null, false, 0 nor the empty text ("0" and [] count). */
export function isSettingSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A switch is on for 1, "1" and true. */
export function isSettingOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The promo block is configured when `promoMenu` is set and is not the text "hide". */
export function isPromoMenuSet(promoMenu: unknown): boolean {
  return isSettingSet(promoMenu) && promoMenu !== 'hide';
}
