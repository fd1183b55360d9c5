/** A unit of measure; `stitle` is shown after amounts. */
export class Unit {
  id: number | string | null = null;
  amountStep: number | string | null = null;
  code: string | null = null;
  icode: string | null = null;
  stitle: string | null = null;
  title: string | null = null;
}
