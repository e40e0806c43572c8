/** One finger as a host reports it: an id stable from press to release and a point in design units. */
export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}
