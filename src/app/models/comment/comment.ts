import { isSet, toNumber } from '../values';

/** One review of a product, as the server sends it. */
export class Comment {
  id: number | string | null = null;
  aid: number | string | null = null;
  dateof: string | null = null;
  helpNo: number | string | null = null;
  helpYes: number | string | null = null;
  ip: string | null = null;
  message: string | null = null;
  moderated: number | string | null = null;
  rate: number | string | null = null;
  type: string | null = null;
  useful: number | string | null = null;
  userId: number | string | null = null;
  userName: string | null = null;
  answerMessage: string | null = null;
  answerDateof: string | null = null;

  getRatingPercent(): number {
    // Out of 5, in percent, to hundredths (4.2 gives 84, not 84.00000000000001).
    return isSet(this.rate) && toNumber(this.rate) !== 0 ? Math.round(toNumber(this.rate) * 2000) / 100 : 0;
  }
}
