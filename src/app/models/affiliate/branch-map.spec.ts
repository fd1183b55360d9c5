/*
 * Checks which branches become map placemarks and where the map is centred. Coordinates are passed
 * through untouched by the filter and turned into numbers only for the mean, which comes back as
 * texts with six decimals.
 */
import { describe, expect, it } from 'vitest';

import { Affiliate } from './affiliate';
import { branchCoords, mapCenterOf } from './branch-map';

function branch(coordLat: unknown, coordLng: unknown): Affiliate {
  return Object.assign(new Affiliate(), { coordLat, coordLng });
}

describe('branch placemarks', () => {
  it('keeps only branches with both coordinates set, values and order as they came', () => {
    const coords = branchCoords([
      branch('55.755819', '37.617644'),
      branch('59.9', null),
      branch(0, 30),
      branch('', '49.1'),
      branch('0', '0'),
      branch(55.0000005, 82.9),
    ]);
    // The number 0 and the empty text count as not set, while the text "0" counts as set.
    expect(coords).toEqual([
      ['55.755819', '37.617644'],
      ['0', '0'],
      [55.0000005, 82.9],
    ]);
  });
});

describe('map centre', () => {
  // In the first row the latitudes average 165.7 / 3 = 55.233333, whereas the middle of their box
  // would be 55.25.
  it.each<[string, Array<[any, any]>, string[]]>([
    ['the mean of the pairs, not the middle of their box', [[55.1, 37.1], [55.2, 37.2], [55.4, 37.6]], ['55.233333', '37.300000']],
    ['texts as numbers', [['55.755819', '37.617644'], ['59.939099', '30.315877']], ['57.847459', '33.966760']],
    ['a double just below the half rounds down', [[55.0000005, 0]], ['55.000000', '0.000000']],
    ['a double just above the half rounds up', [[55.1234565, 0]], ['55.123457', '0.000000']],
    // -33.8688195 lies just beyond the half in magnitude, -151.2092955 just short of it.
    ['negative values keep the sign and round by magnitude', [[-33.8688195, -151.2092955]], ['-33.868820', '-151.209295']],
    ['a small negative mean keeps its sign', [[-0.0000001, 0.0000001]], ['-0.000000', '0.000000']],
    ['one pair is its own centre', [['43.1155', '131.8855']], ['43.115500', '131.885500']],
  ])('%s', (_name, coords, center) => {
    expect(mapCenterOf(coords)).toEqual(center);
  });

  it('is empty without pairs', () => {
    // Without the early return, dividing by zero pairs would give "NaN" texts.
    expect(mapCenterOf([])).toEqual([]);
  });
});
