/*
 * Sends the authentication requests and turns each answer into a domain model or a thrown failure.
 * Apart from the session check, which tests the profile answer itself, a method posts its fields,
 * lets envelopeData refuse a failed answer with a Persian fallback text, and only then has a model
 * read the answer. Calls that yield tokens share one helper, which gives a missing token its own
 * message. The class holds nothing but the client: the tokens are returned to the caller, not
 * stored.
 */
import type { ApiClient } from '../../../core/network/api-client.ts';
import { answerFailure, envelopeData, serverMessage } from '../../../core/network/api-answer.ts';
import { ApiResponse } from '../../../core/network/api-response.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject } from '../../../core/network/json-readers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { AuthCredentials, AuthCredentialsFormatError, RegistrationStatus, VerificationDispatch } from '../domain/auth-models.ts';
import type { Registration } from '../domain/auth-models.ts';

/**
 * Passwords must not pass through here: 'p ۱' would go out as 'p 1', a different password.
 */
const latin = (value: string) => PersianNumber.toLatinDigits(value);

/**
 * Meant to run after envelopeData: { success: true, data: {} } is accepted there but holds no
 * token, and `incomplete` is the text for that case.
 */
function credentials(answer: JsonMap, incomplete: string): AuthCredentials {
  try {
    return AuthCredentials.fromJson(answer);
  } catch (error) {
    if (error instanceof AuthCredentialsFormatError) throw answerFailure(incomplete);
    // Any other error goes on unchanged, so a programming mistake is not reported as an incomplete
    // answer.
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
    // Success alone is not enough: { success: true, data: [1] } also fails the check. The profile
    // is not returned, so callers learn only that the session was accepted.
    if (!response.success || !isJsonObject(response.data)) {
      throw answerFailure(serverMessage(response.message, 'دریافت اطلاعات کاربر ممکن نیست.'));
    }
  }

  async checkRegistration(phoneNumber: string): Promise<RegistrationStatus> {
    const answer = await this.client.postJson('application/check-registration', { data: { phone_number: latin(phoneNumber) } });
    // Called for its throw alone; the result is dropped because the flag is read from the top
    // level of the answer, not from "data". This failure carries no details.
    envelopeData(answer, 'امکان بررسی ثبت‌نام وجود ندارد.', undefined, { withDetails: false });
    return RegistrationStatus.fromJson(answer);
  }

  async sendVerificationCode(phoneNumber: string): Promise<VerificationDispatch> {
    const answer = await this.client.postJson('application/send-code', { data: { phone_number: latin(phoneNumber) } });
    envelopeData(answer, 'ارسال کد تایید ممکن نیست.');
    return VerificationDispatch.fromJson(answer);
  }

  /**
   * Both parameters are strings, so the compiler will not notice swapped arguments: the password
   * comes first.
   */
  async login(password: string, phoneNumber: string): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/login', { data: { phone_number: latin(phoneNumber), password } });
    envelopeData(answer, 'شماره تلفن یا رمز عبور نادرست است.');
    return credentials(answer, 'پاسخ ورود از سرور کامل نیست.');
  }

  async register({ confirmCode, firstName, lastName, password, phoneNumber }: Registration): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/register', {
      data: { phone_number: latin(phoneNumber), confirm_code: latin(confirmCode), first_name: firstName, last_name: lastName, password },
    });
    envelopeData(answer, 'ثبت‌نام انجام نشد.');
    return credentials(answer, 'پاسخ احراز هویت از سرور کامل نیست.');
  }

  /**
   * Three strings in the order code, password, number. The password goes out as new_password,
   * unlike the password field used when registering.
   */
  async resetPassword(confirmCode: string, newPassword: string, phoneNumber: string): Promise<AuthCredentials> {
    const answer = await this.client.postJson('application/forgot-password', {
      data: { phone_number: latin(phoneNumber), confirm_code: latin(confirmCode), new_password: newPassword },
    });
    envelopeData(answer, 'تغییر رمز عبور انجام نشد.');
    return credentials(answer, 'پاسخ احراز هویت از سرور کامل نیست.');
  }
}
