import { TranslateService } from '@ngx-translate/core';

import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { SortLanguagePipe } from './sort-language.pipe';
import { SortValidityAreaPipe } from './sort-validity-area.pipe';

const texts: Record<string, string> = {
  'LANGUAGE.ES': 'Spanish', 'LANGUAGE.Z8': 'English', 'LANGUAGE.EN': 'English', 'LANGUAGE.3F': 'French',
  'LANGUAGE.DE': 'German', 'LANGUAGE.FR': 'French', 'LANGUAGE.NL': 'Dutch', 'LANGUAGE.IT': 'Italian',
  'COUNTRY.DE': 'Germany', 'COUNTRY.GB': 'United Kingdom', 'COUNTRY.UK': 'United Kingdom', 'COUNTRY.AT': 'Austria',
};
const translate = { instant: (key: string) => texts[key] ?? key } as unknown as TranslateService;
const row = (validityArea: string): ValidityAreaLanguages => ({ rating: 'PUBLIC', validityArea, languages: [] });

describe('sort formatters', () => {
  const languages = new SortLanguagePipe(translate);
  const areas = new SortValidityAreaPipe(translate);

  it.each([
    [['ES', 'Z8'], ['Z8', 'ES']],
    [['3F', 'Z8'], ['Z8', '3F']],
    [['DE', 'FR', 'NL'], ['NL', 'FR', 'DE']],
    [['DE', 'FR', 'IT'], ['FR', 'DE', 'IT']],
    [['EN', 'Z8'], ['EN', 'Z8']],
    [['Z8', 'EN'], ['Z8', 'EN']],
    [['QQ', 'DE'], ['DE', 'QQ']],
    [[], []],
    [['DE'], ['DE']],
  ])('sortLanguage %j -> %j, the same list object', (input, expected) => {
    const list = [...input];
    expect(languages.transform(list)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('sortValidityArea orders rows by country name in place, equal names keep their order', () => {
    const gb = row('GB');
    const uk = row('UK');
    const table = [row('DE'), gb, row('AT'), uk];
    expect(areas.transform(table)).toBe(table);
    expect(table.map((r) => r.validityArea)).toEqual(['AT', 'DE', 'GB', 'UK']);
    const swapped = [uk, gb];
    areas.transform(swapped);
    expect(swapped).toEqual([uk, gb]);
  });

  it('an absent list passes through', () => {
    expect(languages.transform(null)).toBeNull();
    expect(areas.transform(undefined)).toBeUndefined();
  });

  it('trans looks up the prefixed key', () => {
    expect(languages.trans('Z8')).toBe('English');
    expect(areas.trans('XX')).toBe('COUNTRY.XX');
  });
});
