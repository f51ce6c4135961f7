import type { FileShare } from '../../../core/share/file-share.ts';
import type { OrderExportFormat } from '../domain/order-export.ts';
import { orderExportContent } from '../domain/order-export.ts';
import type { OrderSummary } from '../domain/order-summary.ts';

const EXPORT_SUBJECT = 'خروجی سفارش‌های زلتو';
const LABELS_SUBJECT = 'برچسب سفارش‌های زلتو';
export const LABELS_FILE_NAME = 'orders-labels.pdf';

/** Order files for the share sheet: exports built here on the device, the labels PDF as the server printed it. */
export class OrderFileExporter {
  constructor(private readonly share: FileShare) {}

  /** Completes once the share sheet has been shown and closed. */
  shareExport(format: OrderExportFormat, orders: readonly OrderSummary[], userName: string): Promise<void> {
    const bytes = new TextEncoder().encode(orderExportContent(orders, userName, format));
    return this.share.shareFile({ bytes, fileName: format.fileName, mimeType: format.mimeType, subject: EXPORT_SUBJECT });
  }

  shareLabels(bytes: Uint8Array): Promise<void> {
    return this.share.shareFile({ bytes, fileName: LABELS_FILE_NAME, mimeType: 'application/pdf', subject: LABELS_SUBJECT });
  }
}
