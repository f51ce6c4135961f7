/** One page of a customer list. */
export class CustomerPage<T> {
  /** In server order. */
  readonly items: readonly T[];
  /** At least 1. */
  readonly pageCount: number;

  constructor(items: readonly T[], pageCount: number) {
    this.items = Object.freeze([...items]);
    this.pageCount = Math.max(1, Math.trunc(pageCount) || 1);
    Object.freeze(this);
  }
}
