import { isFilledText } from './text-parts';

/** The city of delivery, as the checkout start or the city search returns it. */
export class City {
  city: any = null;
  cityId: any = null;
  country: any = null;
  countryId: any = null;
  region: any = null;
  regionId: any = null;
  zipcode: any = null;
  label: any = null;

  getLabel(): string | undefined {
    if (isFilledText(this.label)) {
      return String(this.label);
    }
    if (isFilledText(this.region) && isFilledText(this.city)) {
      return `${this.city}, ${this.region}`;
    }
    return undefined;
  }
}
