/**
 * Types the face seed's result loosely, so checked callers must narrow a field's value before
 * using it.
 */
export function faceSeed(options: { publicBase: string }): Record<string, unknown>
