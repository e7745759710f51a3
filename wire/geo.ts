/** A point on the wire. */

export interface LatLng {
  lat: number;
  lng: number;
}
