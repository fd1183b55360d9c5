import { Injectable, inject } from '@angular/core';

import { HttpRequestService } from './httprequest.service';

/** Status of an online payment transaction. */
@Injectable({ providedIn: 'root' })
export class StatusService {
  // API method paths, copied from the configuration reply at start-up.
  checkoutCheckTransactionStatusUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);

  /**
   * Asks at once for the status (`transaction_id`); no value for a reply without `response`.
   * Fails with the request layer's error when the request fails in transport.
   */
  async checkTransactionStatus(params: Record<string, any> = {}): Promise<string | undefined> {
    const reply = await this.httpRequestService.sendAtOnce(this.checkoutCheckTransactionStatusUrl, params);
    const status = reply?.response?.status;
    return typeof status === 'string' ? status : undefined;
  }
}
