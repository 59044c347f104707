import { QueryOptions } from '../models/eve.model';
import { SharedFunctionService } from './shared-function.service';

/** jsdom's Blob reads only through FileReader. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('SharedFunctionService', () => {
  const service = new SharedFunctionService();

  describe('handle_url_parameters', () => {
    const base = '?sort=&page=1&max_results=25&lang=fr';

    it.each<[string, string, QueryOptions, string]>([
      ['empty options', 'autodata', {}, 'autodata' + base],
      [
        'an address that holds "?" already',
        'autodata/latest?lang=en',
        {},
        'autodata/latest?lang=en&sort=&page=1&max_results=25&lang=fr',
      ],
      [
        'page 0 and resultsCount 0 as absent',
        'u',
        { page: 0, resultsCount: 0, lang: '' },
        'u' + base,
      ],
      ['an empty filter as no where', 'u', { fields: {} }, 'u' + base],
      [
        'the sort, paging and language given',
        'u',
        { sort: '-yearstart, -id', page: 3, resultsCount: 100, lang: 'en' },
        'u?sort=-yearstart%2C%20-id&page=3&max_results=100&lang=en',
      ],
      [
        'a list under a field as $in, operator lists kept',
        'u',
        {
          sort: '-powerHp',
          page: 2,
          resultsCount: 100,
          lang: 'en',
          fields: { brand: ['Audi', 'BMW'], $and: [{ powerHp: { $gte: 100 } }] },
        },
        'u?sort=-powerHp&page=2&max_results=100&lang=en&where=' +
          '%7B%22brand%22%3A%7B%22%24in%22%3A%5B%22Audi%22%2C%22BMW%22%5D%7D%2C%22%24and%22%3A%5B%7B%22powerHp%22%3A%7B%22%24gte%22%3A100%7D%7D%5D%7D',
      ],
      [
        'a list under $or left a list',
        'u',
        { fields: { $or: [{ fuel: 'BEV' }, { fuel: 'PHEV' }] } },
        'u' +
          base +
          '&where=%7B%22%24or%22%3A%5B%7B%22fuel%22%3A%22BEV%22%7D%2C%7B%22fuel%22%3A%22PHEV%22%7D%5D%7D',
      ],
      [
        'embedded names mapped to 1',
        'u',
        { embedded: ['user'] },
        'u' + base + '&embedded=%7B%22user%22%3A1%7D',
      ],
      [
        'empty embedded and projection as {}',
        'u',
        { embedded: [], fieldsProjection: {} },
        'u' + base + '&embedded=%7B%7D&projection=%7B%7D',
      ],
      [
        'extras in order, after the JSON parameters',
        'u',
        { fieldsProjection: { id: 1 }, extras: { brand: 'Audi', model: 'A3' } },
        'u' + base + '&projection=%7B%22id%22%3A1%7D&brand=Audi&model=A3',
      ],
      [
        'a typed search holding &, #, +, = and a space',
        'u',
        { extras: { tags: 'A&B #1+2=3' } },
        'u' + base + '&tags=A%26B%20%231%2B2%3D3',
      ],
      [
        'non-ASCII letters as UTF-8',
        'u',
        { extras: { tags: 'Škoda Citroën' } },
        'u' + base + '&tags=%C5%A0koda%20Citro%C3%ABn',
      ],
      [
        'text values inside the filter',
        'u',
        { fields: { user: 'a&b' } },
        'u' + base + '&where=%7B%22user%22%3A%22a%26b%22%7D',
      ],
    ])('%s', (_case, url, options, expected) => {
      expect(service.handle_url_parameters(url, options)).toBe(expected);
    });

    it('a search with query characters reaches the server as the one value typed', () => {
      const typed = 'A&sort=x#top+1 "é"';
      const url = service.handle_url_parameters('http://h/autodata', {
        fields: { model: typed },
        extras: { tags: typed },
      });
      const params = new URL(url).searchParams;

      expect([...params.keys()]).toEqual(['sort', 'page', 'max_results', 'lang', 'where', 'tags']);
      expect(params.get('tags')).toBe(typed);
      expect(JSON.parse(params.get('where')!)).toEqual({ model: typed });
    });
  });

  describe('unit conversions', () => {
    it.each([
      [100, 136],
      [0, 0],
      ['100', 136],
      [110, 150],
      [73.5, 100],
    ])('convertKwToCh(%j) is %i', (kw, ch) => {
      expect(service.convertKwToCh(kw)).toBe(ch);
    });

    it('hpToKw does not round', () => {
      expect(service.hpToKw(100)).toBeCloseTo(73.6, 10);
      expect(service.hpToKw(1)).toBeCloseTo(0.736, 10);
    });

    it.each([
      ['2019-06-01', 100, 120, 5],
      ['2019-12-31T23:59:59Z', 300, 200, 20],
      ['2020-01-01T00:00:00Z', 300, 200, 19],
      ['2023-05-10', 100, 0, 5],
    ])('calculateFiscalPower(%s, %i hp, %i g/km) is %i', (date, hp, co2, cv) => {
      expect(service.calculateFiscalPower(date, hp, co2)).toBe(cv);
    });
  });

  describe('base64toBlob', () => {
    it('gives the decoded bytes of a photo of several slices, tagged with the type', async () => {
      const bytes = Uint8Array.from({ length: 2500 }, (_, i) => (i * 7) % 256);
      const base64 = btoa(String.fromCharCode(...bytes));

      const blob = service.base64toBlob(base64, 'image/jpeg');

      expect(blob.type).toBe('image/jpeg');
      expect(await bytesOf(blob)).toEqual(bytes);
    });

    it('gives empty untyped data for empty input', () => {
      const blob = service.base64toBlob('');
      expect(blob.size).toBe(0);
      expect(blob.type).toBe('');
    });
  });
});
