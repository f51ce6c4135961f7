import { OrderContact } from '../../orders/domain/order-models.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readText } from '../../../core/network/json-readers.ts';

/** One entry of the user's address book. */
export class CustomerContact {
  readonly contact: OrderContact;
  /** The role wire value the contact is used in: "SUPPLIER" (sender) or "DEMAND" (receiver). */
  readonly type: string;
  readonly addressDetail: string;
  readonly isActive: boolean;

  constructor(fields: { contact: OrderContact; type?: string; addressDetail?: string; isActive?: boolean }) {
    this.contact = fields.contact;
    this.type = fields.type ?? 'SUPPLIER';
    this.addressDetail = fields.addressDetail ?? '';
    this.isActive = fields.isActive ?? true;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CustomerContact {
    return new CustomerContact({
      contact: OrderContact.fromJson(json),
      type: readText(json['type']),
      addressDetail: readText(json['address_detail']),
      isActive: json['is_active'] !== false,
    });
  }
}
