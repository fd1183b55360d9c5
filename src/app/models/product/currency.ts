/** The shop currency; `stitle` is the sign shown after prices. */
export class Currency {
  id: number | string | null = null;
  stitle: string | null = null;
  title: string | null = null;
}
