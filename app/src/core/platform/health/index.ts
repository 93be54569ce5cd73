/** Health data of the phone: steps, distance walked or run, floors climbed. */
export interface HealthData {
  isAvailable(): Promise<boolean>;
  requestAuthorization(): Promise<boolean>;
  /** Totals between two instants, in epoch milliseconds. */
  getSteps(startMs: number, endMs: number): Promise<number>;
  getDistanceMeters(startMs: number, endMs: number): Promise<number>;
  getFloors(startMs: number, endMs: number): Promise<number>;
}
