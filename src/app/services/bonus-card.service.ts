import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { BonusCard } from '../models/bonuscard/bonus-card';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';

type Params = Record<string, any>;

@Injectable({ providedIn: 'root' })
export class BonusCardService {
  // API method paths, copied from the configuration reply at start-up.
  bonusCardAddUrl = '';
  bonusCardGetUrl = '';

  /** Registration form fields: plain server objects as the configuration sent them. */
  additionalFields: any[] = [];

  private readonly cardReady = new Subject<BonusCard>();
  /** Each newly registered card; no earlier value for a new follower. */
  readonly trigger$ = this.cardReady.asObservable();

  private readonly httpRequest = inject(HttpRequestService);

  /** Queued only: the caller sends the buffer. Null means the customer has no card. */
  async getCard(params: Params = {}): Promise<BonusCard | null> {
    const reply = await this.httpRequest.addRequestToBuffer(this.bonusCardGetUrl, params);
    const card = reply?.response;
    return card ? HelperToolsService.fillObject(new BonusCard(), card) : null;
  }

  updateCardReady(card: BonusCard): void {
    this.cardReady.next(card);
  }
}
