import { SafeHtmlPipe } from './safe-html.pipe';

describe('SafeHtmlPipe', () => {
  it.each([
    ['Citroën', 'Citroen'],
    ['Renault', 'Renault'],
    ['Land rover', 'Land Rover'],
    ['Bmw', 'BMW'],
    // Two replacements of the same pattern: a second "Bmw" goes too.
    ['Bmw Bmw', 'BMW BMW'],
    ['Mg', 'MG'],
    ['Ds', 'DS'],
    ['Rj Racing', 'RJ Racing'],
    ['Yes!', 'YES!'],
    // First occurrence only: the second "é" stays.
    ['Pégé', 'Pegé'],
    // Case-sensitive patterns.
    ['BMW', 'BMW'],
    ['bmw', 'bmw'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ name: 'Audi' }, ''],
    [['Audi'], ''],
  ])('%j gives %j', (make, logo) => {
    expect(new SafeHtmlPipe().transform(make)).toBe(logo);
  });
});
