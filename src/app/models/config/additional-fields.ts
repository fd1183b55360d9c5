/** A server-defined extra input field of an order or a user profile. */
export class AdditionalFields {
  alias: any = null;
  maxlength: any = null;
  necessary: any = null;
  title: any = null;
  type: any = null;
  values: any = null;
  valuesArray: string[] | null = null;
  val: any = null;
  currentVal: any = null;

  /** The choices of a list field arrive as one comma-separated text; empty pieces are kept. */
  fillValues(): void {
    if (typeof this.values === 'string' && this.values !== '') {
      this.valuesArray = this.values.split(',').map((piece) => piece.trim());
    }
  }

  isBoolType(): boolean {
    return this.type === 'bool';
  }

  isListType(): boolean {
    return this.type === 'list';
  }

  isStringType(): boolean {
    return this.type === 'string';
  }

  isTextAreaType(): boolean {
    return this.type === 'text';
  }
}
