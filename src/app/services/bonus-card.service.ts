import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { BonusCard } from '../models/bonuscard/bonus-card';
import { isSet, sameValue } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { errorTitle } from './reply-errors';
import type { Params } from '../models/params';

/** A registration the server did not make: `error` holds its reasons as they came (text, list or map). */
export interface BonusCardRefusal {
  error: unknown;
}

export const BONUS_CARD_ADD_FAILED = 'Не удалось оформить карту. Попробуйте ещё раз';

function isCardObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasEntries(errors: unknown): boolean {
  if (Array.isArray(errors)) return errors.length > 0;
  if (errors !== null && typeof errors === 'object') return Object.keys(errors).length > 0;
  return isSet(errors);
}

/**
 * The add reply carries `success`, `errors` and `response` side by side at the top level. Only a
 * true `success` with a card object registers a card; anything else is a refusal, so an error
 * envelope or an empty reply is shown to the customer and never taken for a card.
 */
export function bonusCardAddResult(reply: any): BonusCard | BonusCardRefusal {
  const success = reply?.success === true || sameValue(reply?.success, 1);
  if (success && isCardObject(reply.response)) {
    return HelperToolsService.fillObject(new BonusCard(), reply.response);
  }
  if (!success && hasEntries(reply?.errors)) {
    return { error: reply.errors };
  }
  return { error: errorTitle(reply) ?? BONUS_CARD_ADD_FAILED };
}

export function isBonusCardRefusal(result: BonusCard | BonusCardRefusal): result is BonusCardRefusal {
  return !(result instanceof BonusCard);
}

@Injectable({ providedIn: 'root' })
export class BonusCardService {
  // API method paths, copied from the configuration reply at start-up.
  bonusCardAddUrl = '';
  bonusCardGetUrl = '';

  /** Registration form fields: plain server objects as the configuration sent them. */
  additionalFields: any[] = [];
  cardReady = false;

  private readonly cardRegistered = new Subject<BonusCard>();
  /** Each newly registered card; no earlier value for a new follower. */
  readonly trigger$ = this.cardRegistered.asObservable();

  private readonly httpRequest = inject(HttpRequestService);

  /**
   * Queued only: the caller sends the buffer. Null means the customer has no card; a failed
   * request fails the result.
   */
  async getCard(params: Params = {}): Promise<BonusCard | null> {
    const reply = await this.httpRequest.addRequestToBuffer(this.bonusCardGetUrl, params);
    const card = reply?.response;
    return isSet(card) && isCardObject(card) ? HelperToolsService.fillObject(new BonusCard(), card) : null;
  }

  /**
   * Queued only: the caller sends the buffer as GET. Gives the new card or a refusal (see
   * `bonusCardAddResult`); a failed request fails the result.
   */
  async registerBonusCard(params: Params = {}): Promise<BonusCard | BonusCardRefusal> {
    return bonusCardAddResult(await this.httpRequest.addRequestToBuffer(this.bonusCardAddUrl, params));
  }

  updateCardReady(card: BonusCard): void {
    this.cardRegistered.next(card);
  }
}
