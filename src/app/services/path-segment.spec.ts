/*
 * Checks that a name stays one segment of a request path, or is refused.
 */
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['Alfa Romeo', 'Alfa%20Romeo'],
    ['Citroën', 'Citro%C3%ABn'],
    ['%2e', '%252e'],
    [42, '42'],
  ])('%j becomes the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // Parsing shows the path really requested: `%252e` stays in place, whereas a bare `%2e` would
    // be resolved away.
    expect(new URL(`legacyvin/${pathSegment(value)}/VF1`, 'https://a.example/api/').pathname).toBe(
      `/api/legacyvin/${segment}/VF1`,
    );
  });

  it.each(['.', '..'])('refuses %j, which would send the request to another path', (name) => {
    expect(() => pathSegment(name)).toThrow(RangeError);
  });
});
