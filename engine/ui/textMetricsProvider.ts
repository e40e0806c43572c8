import { HeadlessTextMetrics } from './HeadlessTextMetrics';
import type { TextMetrics } from './TextMetrics';

let current: TextMetrics = new HeadlessTextMetrics();

/** The text measurement every label lays out with. */
export function getTextMetrics(): TextMetrics {
  return current;
}

/**
 * Installs the text measurement (the browser's canvas-based one); labels use it from their next layout.
 * Anything without a `measure` function is refused.
 */
export function setTextMetrics(metrics: TextMetrics): void {
  if (!metrics || typeof metrics.measure !== 'function') {
    console.warn(`[ui] setTextMetrics: ${String(metrics)} has no measure function; kept the current one`);
    return;
  }
  current = metrics;
}
