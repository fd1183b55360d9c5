/** Section "catalog" of the server module settings. */
export class Catalog {
  listDefaultOrder: any = null;
  listDefaultOrderDirection: any = null;
  defaultUnit: any = null;
  buyinoneclick: any = null;
  weightUnit: any = null;
}
