/**
 * Two vibration requests, one short and one long, without a result.
 */
export interface TPlatformVibrate {
  short(): void;
  long(): void;
}
