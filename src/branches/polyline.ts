/** The encoded-polyline format of the directions service: five decimals, zig-zag signed, 5-bit chunks. */
import type { LatLng } from '../platform/location';

/**
 * Decodes an encoded polyline into points, in order. A text that breaks off or holds
 * a character outside the format ends the list at the last whole point, so a damaged
 * reply draws what it can instead of points far off the map.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // One signed value, or null when the text ends or breaks the format inside it.
  const next = (): number | null => {
    let shift = 0;
    let result = 0;
    for (;;) {
      if (i >= encoded.length || shift > 30) return null;
      const b = encoded.charCodeAt(i++) - 63;
      if (b < 0 || b > 63) return null;
      result |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < encoded.length) {
    const dLat = next();
    const dLng = dLat === null ? null : next();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
