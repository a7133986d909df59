/** The records of a list read defensively: anything but an array is an empty list, and non-objects are left out. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((x) => x && typeof x === 'object') as T[]) : [];
}
