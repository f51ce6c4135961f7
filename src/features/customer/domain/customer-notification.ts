import type { JsonMap } from './json-values.ts';
import { textOf } from './json-values.ts';

/** One entry of the user's notifications list. */
export class CustomerNotification {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  /** A Jalali date and time as the server writes it. */
  readonly updatedAtShamsi: string;
  readonly orderId: string | undefined;
  readonly actionType: string;
  readonly isRead: boolean;

  constructor(fields: {
    id: string;
    title?: string;
    message?: string;
    updatedAtShamsi?: string;
    orderId?: string;
    actionType?: string;
    isRead?: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title ?? 'اعلان';
    this.message = fields.message ?? '';
    this.updatedAtShamsi = fields.updatedAtShamsi ?? '';
    this.orderId = fields.orderId;
    this.actionType = fields.actionType ?? 'notifications';
    this.isRead = fields.isRead ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CustomerNotification {
    return new CustomerNotification({
      id: textOf(json['id']) ?? '',
      title: textOf(json['title']),
      message: textOf(json['message']),
      updatedAtShamsi: textOf(json['updated_at_shamsi']),
      orderId: textOf(json['order_id']),
      actionType: textOf(json['action_type']),
      isRead: json['is_read'] === true,
    });
  }
}
