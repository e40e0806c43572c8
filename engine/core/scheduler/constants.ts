/**
 * Engine-wide constants.
 *
 * `REPEAT_FOREVER` is `Infinity`: a timer ends after `repeat + 1` calls, and `Infinity + 1` never comes,
 * so no special case is needed anywhere a repeat count is compared.
 */
export const constants = Object.freeze({
  REPEAT_FOREVER: Number.POSITIVE_INFINITY,
});
