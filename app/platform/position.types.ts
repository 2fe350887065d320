export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** milliseconds */
  timeout: number;
  /** milliseconds: a cached position this old is accepted */
  maximumAge: number;
  /** ask the member to switch location on when it is off */
  showLocationDialog: boolean;
  /** ask for the position even when the member declines that dialog */
  forceRequestLocation: boolean;
}

export interface Position {
  /** Rejects when no position can be had. */
  getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}
