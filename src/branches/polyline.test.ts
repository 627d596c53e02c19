/*
 * Checks that encoded texts become the expected coordinates, and that a damaged text still yields
 * the points before the damage.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  it('decodes the published reference text', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('gives no points for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it.each([
    ['a text cut inside the third point', '_p~iF~ps|U_ulLnnqC_mqN'],
    ['a text cut inside a value', '_p~iF~ps|U_ulLnnqC_'],
    ['a character outside the format', '_p~iF~ps|U_ulLnnqC \u00e9'],
  ])('keeps the whole points before %s', (_name, text) => {
    expect(decodePolyline(text)).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
    ]);
  });
});
