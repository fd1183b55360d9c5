import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class BonusCardService {
  // API method paths, copied from the configuration reply at start-up.
  bonusCardAddUrl = '';
  bonusCardGetUrl = '';
}
