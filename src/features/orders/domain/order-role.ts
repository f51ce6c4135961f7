/** The side from which an order is seen and created. */
export class OrderRole {
  static readonly supplier = new OrderRole('supplier', 'SUPPLIER', 'ارسال کالا');
  static readonly demand = new OrderRole('demand', 'DEMAND', 'دریافت کالا');
  static readonly values: readonly OrderRole[] = [OrderRole.supplier, OrderRole.demand];

  private constructor(
    /** Also the last segment of the request route "/order/request/{role}". */
    readonly name: 'supplier' | 'demand',
    readonly apiValue: 'SUPPLIER' | 'DEMAND',
    readonly label: string,
  ) {}

  /** The member of that name ("supplier", "demand"), or absent. */
  static byName(name: string | null | undefined): OrderRole | undefined {
    return OrderRole.values.find((role) => role.name === name);
  }

  /** The member of that wire value ("SUPPLIER", "DEMAND"), or absent. */
  static byApiValue(value: string | null | undefined): OrderRole | undefined {
    return OrderRole.values.find((role) => role.apiValue === value);
  }

  toString(): string {
    return `OrderRole.${this.name}`;
  }
}
