import { isSet } from '../../models/values';

/** A switch is on for 1, "1" and true. */
export function isSettingOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The promo block is configured when `promoMenu` is set and is not the text "hide". */
export function isPromoMenuSet(promoMenu: unknown): boolean {
  return isSet(promoMenu) && promoMenu !== 'hide';
}
