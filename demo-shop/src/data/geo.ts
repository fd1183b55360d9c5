// Countries, regions and cities of delivery, with the streets the address suggestions offer.

export interface GeoCountry {
  id: number;
  title: string;
}

export interface GeoRegion {
  id: number;
  title: string;
  countryId: number;
}

export interface GeoCity {
  id: number;
  title: string;
  regionId: number;
  zipcode: string;
}

export const countries: GeoCountry[] = [
  { id: 1, title: 'Россия' },
  { id: 2, title: 'Казахстан' },
  { id: 3, title: 'Беларусь' },
];

export const regions: GeoRegion[] = [
  { id: 77, title: 'Москва', countryId: 1 },
  { id: 78, title: 'Санкт-Петербург', countryId: 1 },
  { id: 50, title: 'Московская обл.', countryId: 1 },
  { id: 16, title: 'Республика Татарстан', countryId: 1 },
  { id: 54, title: 'Новосибирская обл.', countryId: 1 },
  { id: 201, title: 'Алматы', countryId: 2 },
  { id: 202, title: 'Астана', countryId: 2 },
  { id: 203, title: 'Карагандинская обл.', countryId: 2 },
  { id: 301, title: 'Минск', countryId: 3 },
  { id: 302, title: 'Минская обл.', countryId: 3 },
];

export const cities: GeoCity[] = [
  { id: 1, title: 'Москва', regionId: 77, zipcode: '101000' },
  { id: 2, title: 'Санкт-Петербург', regionId: 78, zipcode: '190000' },
  { id: 3, title: 'Химки', regionId: 50, zipcode: '141400' },
  { id: 4, title: 'Подольск', regionId: 50, zipcode: '142100' },
  { id: 5, title: 'Мытищи', regionId: 50, zipcode: '141000' },
  { id: 6, title: 'Казань', regionId: 16, zipcode: '420000' },
  { id: 7, title: 'Набережные Челны', regionId: 16, zipcode: '423800' },
  { id: 8, title: 'Новосибирск', regionId: 54, zipcode: '630000' },
  { id: 9, title: 'Бердск', regionId: 54, zipcode: '633000' },
  { id: 10, title: 'Алматы', regionId: 201, zipcode: '050000' },
  { id: 11, title: 'Астана', regionId: 202, zipcode: '010000' },
  { id: 12, title: 'Караганда', regionId: 203, zipcode: '100000' },
  { id: 13, title: 'Минск', regionId: 301, zipcode: '220000' },
  { id: 14, title: 'Борисов', regionId: 302, zipcode: '222120' },
];

/** The city a checkout starts with. */
export const DEFAULT_CITY_ID = 1;

/** Streets of a few cities for the address suggestions; other cities use the common list. */
const STREETS: Record<number, string[]> = {
  1: ['ул. Тверская', 'ул. Новый Арбат', 'Ленинский пр-т', 'ул. Профсоюзная', 'ул. Лесная', 'Ленинградский пр-т', 'ул. Ленинская Слобода'],
  6: ['ул. Баумана', 'ул. Пушкина', 'пр-т Победы', 'ул. Ленина', 'ул. Чистопольская'],
  13: ['пр-т Независимости', 'ул. Немига', 'ул. Ленина', 'пр-т Победителей'],
};
const COMMON_STREETS = ['ул. Ленина', 'ул. Мира', 'ул. Советская', 'ул. Садовая', 'ул. Лесная', 'ул. Центральная'];

const sameId = (a: unknown, b: number) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export function findCountry(id: unknown): GeoCountry | undefined {
  return countries.find((c) => sameId(id, c.id));
}

export function findRegion(id: unknown): GeoRegion | undefined {
  return regions.find((r) => sameId(id, r.id));
}

export function findCity(id: unknown): GeoCity | undefined {
  return cities.find((c) => sameId(id, c.id));
}

export function countryOf(city: GeoCity): GeoCountry {
  return findCountry(findRegion(city.regionId)!.countryId)!;
}

/** A city as the checkout sends it. */
export function cityReply(city: GeoCity): Record<string, unknown> {
  const region = findRegion(city.regionId)!;
  const country = countryOf(city);
  return {
    city: city.title,
    city_id: city.id,
    country: country.title,
    country_id: country.id,
    region: region.title,
    region_id: region.id,
    zipcode: city.zipcode,
  };
}

/** Cities of the country whose name starts with the term, or has a word starting with it. */
export function searchCities(term: string, countryId: unknown): GeoCity[] {
  const text = term.trim().toLowerCase();
  if (text === '') return [];
  return cities.filter((city) => {
    if (countryId !== null && countryId !== undefined && countryId !== '' && !sameId(countryId, countryOf(city).id)) return false;
    return city.title
      .toLowerCase()
      .split(/[\s-]+/)
      .some((word, i, words) => word.startsWith(text) || words.slice(i).join(' ').startsWith(text));
  });
}

/** Houses offered on a street while no house number is typed. */
const SUGGESTED_HOUSES = ['1', '5', '12'];
const MAX_SUGGESTIONS = 6;

/**
 * Address suggestions in the city for a typed text, each with a house number, so a picked one
 * is a full courier address: the typed number, or a few houses of each matching street.
 */
export function suggestAddresses(city: GeoCity, term: string): Array<{ label: string; value: string }> {
  const text = term.trim().toLowerCase();
  if (text.length < 3) return [];
  const [streetPart, ...rest] = text.split(',');
  const house = rest.join(',').replace(/[^\dа-я/]/gi, '');
  const words = streetPart.split(/\s+/).filter((w) => w !== '' && !['ул', 'ул.', 'пр-т', 'улица', 'проспект'].includes(w));
  return (STREETS[city.id] ?? COMMON_STREETS)
    .filter((street) => words.every((word) => street.toLowerCase().includes(word)))
    .flatMap((street) => (house ? [house] : SUGGESTED_HOUSES).map((number) => `${city.title}, ${street}, д. ${number}`))
    .slice(0, MAX_SUGGESTIONS)
    .map((label) => ({ label, value: label }));
}
