/*
 * Pins the exact text of a branch card's lines and the rule for when a record gives a map point.
 * Both read loosely typed backend records: a line still comes out as text when keys are missing,
 * while a point is given up as null.
 */
import { addressLine, branchPoint, cityLine, phoneLine } from './branch-record';

const branch = {
  Address1: '12',
  Address2: 'Main Road',
  Address3: 'East',
  City: 'Chennai',
  PINCODE: '600001',
  Phone: '044 2345 6789',
};

describe('branch card lines', () => {
  it('joins the lines exactly, with commas and no blanks after them', () => {
    expect([addressLine(branch), cityLine(branch), phoneLine(branch)]).toEqual([
      'No.12,Main Road,East,',
      'Chennai - 600001,',
      'Ph : 044 2345 6789',
    ]);
  });

  it('shows a missing or null key as empty text, never "null"', () => {
    // An empty part keeps its comma: null `Address2` and absent `Address3` leave three commas
    // after "No.12".
    expect(addressLine({ Address1: '12', Address2: null })).toBe('No.12,,,');
    expect(cityLine({})).toBe(' - ,');
    expect(phoneLine({ Phone: undefined })).toBe('Ph : ');
  });

  it('writes a number as its text', () => {
    expect(addressLine({ Address1: 12, Address2: 'A', Address3: 'B' })).toBe('No.12,A,B,');
  });
});

describe('branchPoint', () => {
  // The limits themselves are accepted, so -90 and 180 pass while 90.5 and -180.01 do not. Numeric
  // text is not converted: '13.04' gives null.
  it.each([
    ['fractional numbers', { Latitude: 13.0418, Longitude: 80.2341 }, { lat: 13.0418, lng: 80.2341 }],
    ['whole numbers', { Latitude: 13, Longitude: 80 }, { lat: 13, lng: 80 }],
    ['the edges of the range', { Latitude: -90, Longitude: 180 }, { lat: -90, lng: 180 }],
    ['no latitude', { Longitude: 80.2 }, null],
    ['a null longitude', { Latitude: 13.1, Longitude: null }, null],
    ['texts', { Latitude: '13.04', Longitude: '80.23' }, null],
    ['a latitude past 90', { Latitude: 90.5, Longitude: 80 }, null],
    ['a longitude past -180', { Latitude: 13, Longitude: -180.01 }, null],
    ['an infinite number', { Latitude: Infinity, Longitude: 80 }, null],
    ['NaN', { Latitude: 13, Longitude: NaN }, null],
  ])('%s', (_name, record, expected) => {
    expect(branchPoint(record)).toEqual(expected);
  });
});
