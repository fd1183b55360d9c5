import { isSet } from '../values';
import { Affiliate } from './affiliate';

/** [latitude, longitude] of every branch that has both, values as they came. */
export function branchCoords(branches: readonly Affiliate[]): Array<[any, any]> {
  return branches.filter((b) => isSet(b.coordLat) && isSet(b.coordLng)).map((b) => [b.coordLat, b.coordLng]);
}

/**
 * The mean latitude and longitude as texts with six decimals; empty without any pair.
 * `toFixed` rounds the exact double value, a tie going away from zero.
 */
export function mapCenterOf(coords: ReadonlyArray<readonly [any, any]>): [string, string] | [] {
  if (coords.length === 0) return [];
  let lat = 0;
  let lng = 0;
  for (const [pairLat, pairLng] of coords) {
    lat += Number(pairLat);
    lng += Number(pairLng);
  }
  return [(lat / coords.length).toFixed(6), (lng / coords.length).toFixed(6)];
}
