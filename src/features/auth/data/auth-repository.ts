import type { ApiClient } from '../../../core/network/api-client.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import { ApiResponse } from '../../../core/network/api-response.ts';
import type { JsonMap } from '../../../core/network/api-response.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { AuthCredentials, AuthCredentialsFormatError, RegistrationStatus, VerificationDispatch } from '../domain/auth-models.ts';

const latin = (value: string) => PersianNumber.toLatinDigits(value);

function unwrap(answer: JsonMap, fallback: string, withDetails: boolean): ApiResponse {
  const response = ApiResponse.fromJson(answer);
  if (!response.success) throw ApiException.business(response.message ?? fallback, withDetails ? answer : undefined);
  return response;
}

function credentials(answer: JsonMap, incomplete: string): AuthCredentials {
  try {
    return AuthCredentials.fromJson(answer);
  } catch (error) {
    if (error instanceof AuthCredentialsFormatError) throw ApiException.business(incomplete);
    throw error;
  }
}

/** The authentication endpoints. Phone numbers and codes go out in Latin digits; names and passwords as given. */
export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** The session check: the profile answers with an object. */
  async validateCurrentSession(): Promise<void> {
    const answer = await this.client.getJson('application/profile');
    const response = ApiResponse.fromJson(answer);
    const data = response.data;
    if (!response.success || typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw ApiException.business(response.message ?? 'دریافت اطلاعات کاربر ممکن نیست.');
    }
  }

  async checkRegistration(phoneNumber: string): Promise<RegistrationStatus> {
    const answer = await this.client.postJson('application/check-registration', { data: { phone_number: latin(phoneNumber) } });
    unwrap(answer, 'امکان بررسی ثبتنام وجود ندارد.', false);
    return RegistrationStatus.fromJson(answer);
  }

  async sendVerificationCode(phoneNumber: string): Promise<VerificationDispatch> {
    const answer = await this.client.postJson('application/send-code', { data: { phone_number: latin(phoneNumber) } });
    unwrap(answer, 'ارسال کد تایید ممکن نیست.', true);
    return VerificationDispatch.fromJson(answer);
  }

  async login(password: string, phoneNumber: string): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/login', { data: { phone_number: latin(phoneNumber), password } });
    unwrap(answer, 'شماره تلفن یا رمز عبور نادرست است.', true);
    return credentials(answer, 'پاسخ ورود از سرور کامل نیست.');
  }

  async register(confirmCode: string, firstName: string, lastName: string, password: string, phoneNumber: string): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/register', {
      data: { phone_number: latin(phoneNumber), confirm_code: latin(confirmCode), first_name: firstName, last_name: lastName, password },
    });
    unwrap(answer, 'ثبتنام انجام نشد.', true);
    return credentials(answer, 'پاسخ احراز هویت از سرور کامل نیست.');
  }

  async resetPassword(confirmCode: string, newPassword: string, phoneNumber: string): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/forgot-password', {
      data: { phone_number: latin(phoneNumber), confirm_code: latin(confirmCode), new_password: newPassword },
    });
    unwrap(answer, 'تغییر رمز عبور انجام نشد.', true);
    return credentials(answer, 'پاسخ احراز هویت از سرور کامل نیست.');
  }
}
