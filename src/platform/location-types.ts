export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPermission {
  readonly granted: boolean;
  /** False once the user has refused for good: asking again shows nothing. */
  readonly canAskAgain: boolean;
}

export type PositionAccuracy = 'best' | 'balanced';

/** The phone's position: the permission to read it, and one fix. */
export interface DeviceLocation {
  readPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fix, at the best accuracy unless "balanced" is asked for (about a hundred metres, which
   * comes sooner and costs less power); null on any failure or after timeoutMs.
   */
  currentPosition(timeoutMs: number, accuracy?: PositionAccuracy): Promise<Position | null>;
}
