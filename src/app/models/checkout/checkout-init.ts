import { City } from './city.model';
import { Delivery } from './delivery.model';
import { Region } from './region.model';

/** What the checkout start gives: the city the server holds and the delivery methods for it. */
export class CheckoutInit {
  currentCity: City | null = null;
  deliveries: Delivery[] = [];
}

/** The last country, region and city lists the server sent. */
export interface RegionLists {
  countries: Region[];
  regions: Region[];
  cities: Region[];
}
