/** One shop branch. */
export class Affiliate {
  id: any = null;
  title: string | null = null;
  alias: string | null = null;
  parentId: any = null;
  clickable: any = null;
  shortContacts: string | null = null;
  contacts: string | null = null;
  /**
   * Coordinates come as texts or numbers; branchCoords skips a branch that lacks either one.
   */
  coordLng: any = null;
  coordLat: any = null;
}
