/*
 * Checks the distance formula against known arc lengths, then the mode and rounded minutes of legs
 * on both sides of the walking limit.
 */
import { haversineKm, travelLeg } from './geo';

/**
 * One degree of arc on a sphere of radius 6371.0088 km.
 */
const KM_PER_DEGREE = 111.195;
const north = (km: number) => ({ latitude: -27.6 + km / KM_PER_DEGREE, longitude: -48.55 });
const here = north(0);

describe('geo', () => {
  test('haversine gives the great-circle distance', () => {
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      KM_PER_DEGREE,
      2,
    );
    // A degree of longitude shrinks with the cosine of the latitude.
    expect(
      haversineKm({ latitude: -27.6, longitude: -48.6 }, { latitude: -27.6, longitude: -48.5 }),
    ).toBeCloseTo(KM_PER_DEGREE * 0.1 * Math.cos((27.6 * Math.PI) / 180), 1);
  });

  // Minutes round up: 0.85 km at 4.5 km/h is 11.3, so 12.
  test.each([
    [0.85, 'A pé', 12],
    [2.49, 'A pé', 34],
    [2.6, 'De carro', 6 + 5],
    [14.9, 'De carro', 30 + 5],
  ])('a %p km leg is %p and takes %p min', (km, mode, minutes) => {
    expect(travelLeg(here, north(km))).toEqual({ km: expect.closeTo(km, 2), mode, minutes });
  });
});
