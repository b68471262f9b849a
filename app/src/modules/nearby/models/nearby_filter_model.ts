/** What the nearby map asks for: signs within `radius` metres of (lat, lon), at most `limit`. */
export class NearbyFilterModel {
  /** Always 15: a copy cannot change it. */
  readonly limit = 15;

  constructor(
    /** Metres. */
    readonly radius: number = 300,
    readonly lat: number | null = null,
    readonly lon: number | null = null,
  ) {}

  copyWith(changes: { radius?: number; lat?: number | null; lon?: number | null }): NearbyFilterModel {
    return new NearbyFilterModel(
      changes.radius ?? this.radius,
      changes.lat !== undefined ? changes.lat : this.lat,
      changes.lon !== undefined ? changes.lon : this.lon,
    );
  }

  toJson(): { radius: number; limit: number; lat: number | null; lon: number | null } {
    return { radius: this.radius, limit: this.limit, lat: this.lat, lon: this.lon };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NearbyFilterModel &&
      other.radius === this.radius &&
      other.lat === this.lat &&
      other.lon === this.lon &&
      other.limit === this.limit
    );
  }
}
