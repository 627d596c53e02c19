/**
 * Map tiles the sandbox draws itself: a street grid laid over the whole world in
 * web-mercator tiles, so the route screen shows streets to judge the pins, the
 * route and the tilted camera against, wherever the device or a branch is, with
 * nothing fetched from outside. Streets keep their width on the ground, so they
 * grow as the map zooms in, and every fourth one is a main road.
 */
import { encodePng } from '../lib/png';

export const TILE_SIZE = 256;
/** Deeper zooms reuse these tiles, enlarged. */
export const MAX_TILE_ZOOM = 20;

// In units of the whole world's width (web mercator, 0 to 1): about 75 m apart
// and 7.5 m wide near the demo branches, at 13° north.
const STREET_SPACING = 2 ** -19;
const STREET_WIDTH = STREET_SPACING / 10;
const MAIN_ROAD_EVERY = 4;
const MAIN_ROAD_WIDTH = STREET_WIDTH * 1.8;

const LAND = [0xef, 0xe9, 0xdf];
const BLOCK = [0xe4, 0xdc, 0xcf];
const STREET = [0xff, 0xff, 0xff];
const MAIN_ROAD = [0xfc, 0xe3, 0x9a];
const EDGE = [0xc9, 0xc0, 0xb2];

/** Whether z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  return (
    [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z
  );
}

/** What lies at world coordinate `w` across one axis: a main road, a street's edge, a street, or a block. */
function across(w: number, pixel: number): 'main' | 'street' | 'edge' | 'block' {
  const index = Math.round(w / STREET_SPACING);
  const distance = Math.abs(w - index * STREET_SPACING);
  const main = index % MAIN_ROAD_EVERY === 0;
  const half = (main ? MAIN_ROAD_WIDTH : STREET_WIDTH) / 2;
  if (distance <= half) return main ? 'main' : 'street';
  if (distance <= half + pixel) return 'edge';
  return 'block';
}

/** The tile z/x/y as a PNG. */
export function drawStreetTile(z: number, x: number, y: number): Buffer {
  const pixel = 1 / (2 ** z * TILE_SIZE);
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const columns = Array.from({ length: TILE_SIZE }, (_, px) => across((x * TILE_SIZE + px + 0.5) * pixel, pixel));
  // Streets narrower than a pixel are left out, so a far-off view is not a grey wash.
  const shown = STREET_WIDTH >= pixel;
  for (let py = 0; py < TILE_SIZE; py++) {
    const row = across((y * TILE_SIZE + py + 0.5) * pixel, pixel);
    for (let px = 0; px < TILE_SIZE; px++) {
      const col = columns[px];
      let colour = LAND;
      if (shown) {
        if (row === 'main' || col === 'main') colour = MAIN_ROAD;
        else if (row === 'street' || col === 'street') colour = STREET;
        else if (row === 'edge' || col === 'edge') colour = EDGE;
        else colour = BLOCK;
      }
      rgb.set(colour, (py * TILE_SIZE + px) * 3);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}
