import { Injectable } from '@angular/core';

import { Affiliate } from '../models/affiliate/affiliate';
import { Catalog } from '../models/config/catalog';
import { Shop } from '../models/config/shop';
import { Site } from '../models/config/site';
import { Torvanta } from '../models/config/torvanta';
import { Users } from '../models/config/users';

/** What the configuration reply carries for every part of the client; written only at start-up. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  catalogConfig: Catalog | null = null;
  shopConfig: Shop | null = null;
  usersConfig: Users | null = null;
  siteConfig: Site | null = null;
  torvantaConfig: Torvanta | null = null;
  /** Field kind to its list of raw field objects, as the server sent it. */
  additionalFields: Record<string, any> | null = null;
  /** The branch the server proposes; the chosen one lives in the store. */
  currentAffiliate: Affiliate | null = null;
  affiliateList: Affiliate[] = [];

  isHaveAffiliate(): boolean {
    return this.affiliateList.length > 0;
  }
}
