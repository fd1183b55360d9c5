/*
 * Pins roundHalfUp at its edges: exact halves, float noise just under a half, and zero.
 */
import { roundHalfUp } from './values';

describe('roundHalfUp', () => {
  it.each([
    [12.496, 12],
    [12.5, 13],
    [12.4999999, 13],
    [(1240.8 - 1085.7) / 1240.8 * 100, 13],
    [99.496, 99],
    [99.5, 100],
    [0.4, 0],
    [0, 0],
  ])('%d gives %d', (value, whole) => {
    expect(roundHalfUp(value)).toBe(whole);
  });
});
