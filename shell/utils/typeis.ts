/** The lower-case name of a value's built-in type tag: "number", "null", "array", "date", ...; "object" for plain and class objects. */
export function typeis(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}
