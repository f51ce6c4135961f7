/** An id that cannot stand as one path segment of a request. */
export class InvalidPathSegmentError extends Error {
  readonly segment: string;

  constructor(segment: string) {
    super(`Not a usable path segment: ${JSON.stringify(segment)}`);
    this.name = 'InvalidPathSegmentError';
    this.segment = segment;
  }
}

/**
 * Encodes an id as exactly one path segment, so outside input can never reach another endpoint.
 * Repositories catch `InvalidPathSegmentError` and report it with their own failure message.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}
