/**
 * A name or id as one path segment of a request URL, percent-encoded. "." and ".." are refused
 * (a RangeError): encodeURIComponent leaves them alone, and the URL parser resolves them, even
 * written as %2E, to another path than the one the app meant. Call it inside the request's
 * `defer`, so the refusal reaches the caller as the request's error.
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '.' || encoded === '..') throw new RangeError(`"${encoded}" is no path segment`);
  return encoded;
}
