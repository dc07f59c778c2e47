/** One device position in decimal degrees. */
export class LocationData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `Lat: ${this.latitude.toFixed(6)}, Lon: ${this.longitude.toFixed(6)}`;
  }
}
