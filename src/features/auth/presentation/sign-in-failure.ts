import { AppConfigException } from '../../../core/config/app-config.ts';
import { ApiException } from '../../../core/network/api-exception.ts';

/** What the sign-in screens say when an operation fails. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof AppConfigException) return 'تنظیمات اتصال برنامه کامل نیست.';
  return 'در ارتباط با سرور خطایی رخ داد. دوباره تلاش کنید.';
}
