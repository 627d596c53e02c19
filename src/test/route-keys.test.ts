// @vitest-environment node
import { expect, it } from 'vitest';
import { replyFor } from './route-keys';

/**
 * The banner path is keyed both with and without a query, so the rows below can tell an exact
 * match from the fall back to the path.
 */
const routes = {
  'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES': 'carousel',
  'GET /Usermaster/getImages': 'any banner',
  'GET GetRate/GetRate': 'rate',
  'POST /UserMaster/Login': 'login',
};

// `GetRate/GetRate?x=1` misses as written and is then found by its path, while a leading slash
// makes another key and finds nothing.
it.each([
  ['GET', '/Usermaster/getImages?imagefor=CAROUSELIMAGES', 'carousel'],
  ['GET', '/Usermaster/getImages?imagefor=ExploreTopBanner', 'any banner'],
  ['GET', 'GetRate/GetRate', 'rate'],
  ['GET', '/GetRate/GetRate', undefined],
  ['GET', 'GetRate/GetRate?x=1', 'rate'],
  ['GET', '/UserMaster/Login?UMOBILENO=1', undefined],
  ['POST', '/UserMaster/Login?UMOBILENO=1', 'login'],
  ['GET', 'constructor', undefined],
])('%s %s takes %s', (method, rest, reply) => {
  expect(replyFor(routes, method, rest)).toBe(reply);
});
