/*
 * Pins down the distance maths, its wording and the ordering built on it. Targets are made by
 * moving a fixed origin due north by a chosen number of kilometres, so each expected text follows
 * from the number in the test.
 */
import { calculateDistanceKilometres, formatDistanceAway, nearestOf, roadDistanceText, sortByDistance, straightLineText } from './distance';

const origin = { latitude: 14.6, longitude: 121 };
// One degree of latitude on this sphere: 12742 × π / 360 km.
const KM_PER_DEGREE = (12742 * Math.PI) / 360;
/**
 * Moving along a meridian leaves only the latitude term of the haversine, so the distance is the
 * arc itself: 2.4 km is about 2.4 / 111.19 = 0.0216 degrees.
 */
const north = (km: number) => ({ latitude: origin.latitude + km / KM_PER_DEGREE, longitude: origin.longitude });

describe('straight-line distances', () => {
  it('gives null for unusable targets and 0 for the same point', () => {
    expect(calculateDistanceKilometres(origin, { latitude: null, longitude: 121 })).toBeNull();
    expect(calculateDistanceKilometres(origin, { latitude: 14, longitude: Number.NaN })).toBeNull();
    expect(calculateDistanceKilometres(origin, origin)).toBe(0);
    expect(calculateDistanceKilometres(origin, north(2.4))).toBeCloseTo(2.4, 6);
  });

  // The rows sit at the changes of wording: 0.9996 km is still under 1, so it rounds to 1000 m
  // instead of turning into 1.0 km, and from 10 km on the decimal goes.
  it.each([
    [0.049, 'Less than 50 m away'],
    [0.05, '50 m away'],
    [0.9996, '1000 m away'],
    [1, '1.0 km away'],
    [9.94, '9.9 km away'],
    [12.4, '12 km away'],
  ])('reads %p km as %p', (km, text) => {
    // A hair over, so floating point lands on the named side of each boundary.
    expect(formatDistanceAway(origin, north(km + 1e-9))).toBe(text);
  });

  it('has no text without a position or coordinates, and a straight-line form for summaries', () => {
    expect(formatDistanceAway(null, north(1))).toBeNull();
    expect(formatDistanceAway(origin, { latitude: null, longitude: null })).toBeNull();
    expect(straightLineText(origin, north(0.9))).toBe('900 m straight-line');
    expect(straightLineText(null, north(0.9))).toBe('');
  });

  // 999.6 is below 1000 and so stays in metres, although it rounds to 1000.
  it('reads road distances by the unrounded metres', () => {
    expect(roadDistanceText(999.6)).toBe('1000 m by road');
    expect(roadDistanceText(1000)).toBe('1.0 km by road');
    expect(roadDistanceText(12000)).toBe('12.0 km by road');
  });

  it('keeps the earlier item on equal distances and puts unpositioned items last', () => {
    const a = { code: 'a', ...north(1) };
    const b = { code: 'b', ...north(1) };
    const none = { code: 'none', latitude: null, longitude: null };
    const near = { code: 'near', ...north(0.2) };
    // The unpositioned item is skipped, and b at the same 1 km is not strictly nearer, so a stays.
    expect(nearestOf([none, a, b], origin)?.code).toBe('a');
    expect(nearestOf([none], origin)).toBeNull();
    expect(nearestOf([a], null)).toBeNull();
    expect(sortByDistance([none, a, near, b], origin).map((item) => item.code)).toEqual(['near', 'a', 'b', 'none']);
    // Without a user position the input order is kept, even with the unpositioned item first.
    expect(sortByDistance([none, a], null).map((item) => item.code)).toEqual(['none', 'a']);
  });
});
