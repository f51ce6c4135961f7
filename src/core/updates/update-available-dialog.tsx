/*
 * Shows the store's version and two buttons that answer through close. False leaves things as they
 * are; true makes AppUpdateLifecycleWork open the store. The component neither opens the store nor
 * hides itself.
 */
import { Dialog } from '@base-ui/react/dialog';
import controls from '../widgets/controls.module.css';
import { dialogStyles } from '../widgets/dialog.tsx';

/** Offers to open the store on the app's page; closes with true to go there. */
export function UpdateAvailableDialog({ version, close }: { version: string; close: (open: boolean) => void }) {
  // Title and Description need a surrounding dialog root, supplied by the caller; the title then
  // serves as the dialog's accessible name.
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>نسخهٔ جدید زلتو آماده است</Dialog.Title>
      <Dialog.Description className={dialogStyles.content}>
        {`نسخهٔ ${version} در بازار منتشر شده است. برای استفاده از امکانات جدید و رفع خطاها، برنامه را بروزرسانی کنید.`}
      </Dialog.Description>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close(false)}>
          بعداً
        </button>
        <button type="button" className={controls.filledButton} data-key="open-bazaar-update" onClick={() => close(true)}>
          بروزرسانی در بازار
        </button>
      </div>
    </>
  );
}
