import type { Torvex } from './index';

declare global {
  /** The framework's namespace, installed when the framework entry is imported. */
  var torvex: Torvex;
}
