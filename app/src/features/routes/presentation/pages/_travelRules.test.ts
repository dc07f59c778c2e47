/*
 * Pins down, from both sides of each threshold, when a position counts as having reached a stop,
 * when a stop counts as left, and how much of a step is added to the distance walked.
 */
import type { WatchedPosition } from '@/platform/location';

import { _hasArrived, _hasLeft, _walkedStep } from './_travelRules';

/**
 * Longitude stays fixed, so two positions differ only along the meridian and the metres between
 * them follow from latitude alone.
 */
const at = (latitude: number, accuracy: number | null): WatchedPosition => ({
  latitude,
  longitude: -48.5495,
  accuracy,
});

describe('arriving at a stop', () => {
  test.each([
    ['a sure position at 30 m', 5, 30, true],
    ['a sure position at 40 m', 5, 40, true],
    ['a sure position at 45 m', 5, 45, false],
    ['an accuracy unknown, at 40 m', null, 40, true],
    ['an accuracy unknown, at 41 m', null, 41, false],
    // The traveller may be anywhere within the accuracy: a wider one reaches further.
    ['an accuracy of 55 m, at 50 m', 55, 50, true],
    ['an accuracy of 55 m, at 56 m', 55, 56, false],
    ['an accuracy of 60 m, at 60 m', 60, 60, true],
    // Beyond 60 m a position says nothing, not even on the stop itself.
    ['an accuracy of 61 m, at 0 m', 61, 0, false],
    ['an accuracy of 500 m, at 30 m', 500, 30, false],
  ])('%s: %p', (_, accuracy, metres, arrived) => {
    expect(_hasArrived(at(-27.5969, accuracy), metres)).toBe(arrived);
  });

  test.each([
    [80, false],
    [81, true],
  ])('%d m away has left the stop: %p', (metres, left) => {
    // Leaving takes more than twice the 40 m arrival radius, so exactly 80 m still counts as near.
    expect(_hasLeft(metres)).toBe(left);
  });
});

describe('the distance walked', () => {
  // A ten-thousandth of a degree of latitude is 11.1 m.
  test.each([
    ['a step of 11 m with a sure position', at(-27.5968, 5), 11.1],
    ['a step of 5.6 m: jitter', at(-27.59685, 5), 0],
    ['a step of 11 m within an accuracy of 20 m: jitter', at(-27.5968, 20), 0],
    ['a step of 22 m with an accuracy of 20 m', at(-27.5967, 20), 22.2],
    ['a step of 111 m with a position not sure enough', at(-27.5959, 80), 0],
    ['a step of 11 m, accuracy unknown', at(-27.5968, null), 11.1],
  ])('%s', (_, to, metres) => {
    // The start is always a sure position; only the accuracy of `to` decides. With 20 m, a step of
    // 11.1 m is dropped and one of 22.2 m counts in full.
    expect(_walkedStep(at(-27.5969, 5), to)).toBeCloseTo(metres, 1);
  });
});
