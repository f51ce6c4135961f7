/*
 * Turns one server record of the notifications list into a frozen value. Texts that fromJson
 * cannot find reach the constructor as undefined, and the constructor fills in the defaults, so
 * both ways of building an entry end up with the same title, message and action type.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readText } from '../../../core/network/json-readers.ts';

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

  /**
   * Only the boolean true marks an entry as read; 1 or "true" leaves it unread. An unreadable id
   * becomes the empty string, so an id is not proof of uniqueness.
   */
  static fromJson(json: JsonMap): CustomerNotification {
    return new CustomerNotification({
      id: readText(json['id']) ?? '',
      title: readText(json['title']),
      message: readText(json['message']),
      updatedAtShamsi: readText(json['updated_at_shamsi']),
      orderId: readText(json['order_id']),
      actionType: readText(json['action_type']),
      isRead: json['is_read'] === true,
    });
  }
}
