/**
 * Computes distances on a sphere of this radius, so the result is in the radius's unit.
 */
const earthRadiusKm = 6371;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine great-circle distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const halfDLat = (phi2 - phi1) / 2;
  const halfDLon = (toRadians(lon2) - toRadians(lon1)) / 2;
  const a = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  // Here a is 0 for equal points and 1 for antipodal ones, where c becomes π and the result half
  // the circumference.
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return earthRadiusKm * c;
}
