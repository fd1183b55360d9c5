import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class StatusService {
  // API method paths, copied from the configuration reply at start-up.
  checkoutCheckTransactionStatusUrl = '';
}
