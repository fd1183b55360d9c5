/** One property line of the product card. */
export class ProductProperty {
  id: number | string | null = null;
  title: string | null = null;
  type: string | null = null;
  hidden: any = null;
  visible: any = null;
  sortn: number | string | null = null;
  textValue: string | null = null;
  description: string | null = null;
  value: any = null;
}
