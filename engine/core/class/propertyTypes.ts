/** Property type marker for a floating-point number. */
export const Float = 'Float' as const;
/** Property type marker for an integer. */
export const Integer = 'Integer' as const;
