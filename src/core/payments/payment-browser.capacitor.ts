import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PaymentBrowser } from './payment-browser.ts';
import type { PaymentPageEvents } from './payment-visit.ts';

/**
 * The in-app browser of the Android app: the gateway never loads inside the app's own web view. The native
 * window asks before the user closes it, with the same words as the browser twin's dialog; a page the rules
 * refuse takes the window away, and the app's view underneath shows why.
 */
export class NativePaymentBrowser implements PaymentBrowser {
  private handles: PluginListenerHandle[] = [];
  private id: string | undefined;
  private open_ = false;

  async open(link: string, events: PaymentPageEvents): Promise<void> {
    await this.close();
    this.open_ = true;
    const mine = (id: string | undefined) => this.open_ && (this.id === undefined || id === undefined || id === this.id);
    let current = link;
    this.handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event.id)) return;
        if (!events.navigationRequested(event.url, true)) {
          void this.close();
          return;
        }
        current = event.url;
        events.pageStarted(event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event.id)) return;
        events.pageShown(current);
        events.progressed(100);
        events.pageFinished();
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (mine(event.id)) events.resourceError(true);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (mine(event.id)) events.closedByUser();
      }),
    ]);
    events.pageStarted(link);
    const { id } = await InAppBrowser.openWebView({
      url: link,
      title: 'پرداخت آنلاین',
      toolbarType: ToolBarType.COMPACT,
      closeModal: true,
      closeModalTitle: 'بازگشت از پرداخت؟',
      closeModalDescription: 'پس از بازگشت، وضعیت پرداخت دوباره بررسی می‌شود.',
      closeModalOk: 'بازگشت و بررسی وضعیت',
      closeModalCancel: 'ادامهٔ پرداخت',
      ignoreUntrustedSSLError: false,
      preventDeeplink: true,
    });
    this.id = id;
  }

  async close(): Promise<void> {
    const wasOpen = this.open_;
    this.open_ = false;
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove()));
    if (wasOpen) await InAppBrowser.close(this.id === undefined ? undefined : { id: this.id }).catch(() => undefined);
    this.id = undefined;
  }
}
