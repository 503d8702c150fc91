/** The lower-case type name of a value: "object", "array", "null", "undefined", ... */
export const typeName = (value: unknown): string =>
  Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
