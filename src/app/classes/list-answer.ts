/** A list answer read defensively: anything but an array is an empty page. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}
