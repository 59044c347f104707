/*
 * Tables of inputs and expected texts for a post's place and for the initials that replace a
 * picture.
 */
import { initials, removePostalCode } from './feed-post';

describe('post card texts', () => {
  // Only the last comma-separated part can go: "Paris 75008, France" keeps its code.
  it.each([
    ['Lyon, 690', 'Lyon'],
    ['Lyon,', 'Lyon'],
    ['Marseille, Vieux-Port, 13002', 'Marseille, Vieux-Port'],
    ['Lyon', 'Lyon'],
    ['Rue X, Paris, France', 'Rue X, Paris, France'],
    ['Paris 75008, France', 'Paris 75008, France'],
    ['75008', '75008'],
  ])('the place "%s" shows as "%s"', (location, shown) => {
    expect(removePostalCode(location)).toBe(shown);
  });

  it.each([
    ['bob', 'BO'],
    ['x', 'X'],
    ['joe', 'JO'],
  ])('"%s" without a picture shows the initials %s', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
