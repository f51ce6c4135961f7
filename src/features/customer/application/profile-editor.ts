import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import type { City } from '../../orders/domain/geography.ts';
import type { ProfileVerificationType } from '../data/customer-repository.ts';
import type { UserProfile } from '../domain/user-profile.ts';

export type ProfileTextField = 'firstName' | 'lastName' | 'nationalCode' | 'sheba' | 'address';

export interface ProfileEditorState {
  readonly initialized: boolean;
  readonly texts: Readonly<Record<ProfileTextField, string>>;
  readonly city: City | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly saving: boolean;
  readonly verifying: ProfileVerificationType | undefined;
  /** The form's messages under its fields, after a save asked for them. */
  readonly errors: Readonly<Partial<Record<ProfileTextField, string>>>;
}

export interface ProfileEditorDeps {
  updateProfile(body: JsonMap): Promise<unknown>;
  verifyProfileInfo(type: ProfileVerificationType): Promise<void>;
  invalidateProfile(): void;
  /** The profile the page shows now (the verified flags come from it). */
  profile(): UserProfile | undefined;
  message(text: string): void;
  failureMessage(error: unknown): string;
  /** After a successful save, while the page is still shown: leave, saying "saved" on the page landed on. */
  saved(): void;
}

export const EDITOR_TEXTS = {
  firstName: 'نام را وارد کنید.',
  lastName: 'نام خانوادگی را وارد کنید.',
  nationalCode: 'کد ملی باید ۱۰ رقم باشد.',
  sheba: 'شماره شبا باید ۲۴ رقم باشد.',
  nationalFirst: 'ابتدا کد ملی را تایید کنید.',
  saved: 'اطلاعات حساب کاربری ذخیره شد.',
  verified: 'اطلاعات با موفقیت تایید شد.',
} as const;

export function normalizedNationalCode(text: string): string {
  return PersianNumber.toLatinDigits(text.trim());
}

/** Trimmed, one leading "IR" (any case) dropped, digits made Latin. */
export function normalizedSheba(text: string): string {
  return PersianNumber.toLatinDigits(text.trim().replace(/^ir/i, ''));
}

const EMPTY_TEXTS = { firstName: '', lastName: '', nationalCode: '', sheba: '', address: '' };

/**
 * The profile editor's form: filled once from the profile and the cities, then only the user changes it, so
 * a reload of the profile (after a verification) keeps what is typed. Verifying a value that differs from the
 * stored one saves the form first, so the server checks what the user sees.
 */
export class ProfileEditor {
  private state: ProfileEditorState = {
    initialized: false,
    texts: EMPTY_TEXTS,
    city: undefined,
    latitude: undefined,
    longitude: undefined,
    saving: false,
    verifying: undefined,
    errors: {},
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly deps: ProfileEditorDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ProfileEditorState => this.state;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Fills the form the first time both are at hand; later calls change nothing. It tells no listener: the view
   * calls it while it draws and reads the filled form in the same pass.
   */
  initialize(profile: UserProfile, cities: readonly City[]): void {
    if (this.state.initialized) return;
    this.state = {
      ...this.state,
      initialized: true,
      texts: {
        firstName: profile.firstName ?? '',
        lastName: profile.lastName ?? '',
        nationalCode: PersianNumber.toPersianDigits(profile.nationalCode ?? ''),
        sheba: PersianNumber.toPersianDigits(normalizedSheba(profile.accountNumber ?? '')),
        address: profile.address ?? '',
      },
      city: cities.find((city) => city.id === profile.cityId),
      latitude: profile.latitude,
      longitude: profile.longitude,
    };
  }

  setText(field: ProfileTextField, value: string): void {
    const { [field]: _dropped, ...errors } = this.state.errors;
    this.set({ texts: { ...this.state.texts, [field]: value }, errors });
  }

  chooseCity(city: City): void {
    this.set({ city });
  }

  /** A point picked on the map; its address, when it has one, replaces the typed address. */
  choosePoint(latitude: number, longitude: number, address?: string): void {
    const texts = address !== undefined && address.trim() !== '' ? { ...this.state.texts, address } : this.state.texts;
    this.set({ latitude, longitude, texts });
  }

  /** The update body: every key present, empty texts as null. */
  payload(): JsonMap {
    const { texts, city, latitude, longitude } = this.state;
    const nationalCode = normalizedNationalCode(texts.nationalCode);
    const sheba = normalizedSheba(texts.sheba);
    const address = texts.address.trim();
    return {
      first_name: texts.firstName.trim(),
      last_name: texts.lastName.trim(),
      national_code: nationalCode === '' ? null : nationalCode,
      account_number: sheba === '' ? null : sheba,
      city_id: city?.id ?? this.deps.profile()?.cityId ?? null,
      address: address === '' ? null : address,
      lat: latitude ?? null,
      lng: longitude ?? null,
    };
  }

  /** The form's rules; the messages show under their fields. */
  validate(): boolean {
    const { texts } = this.state;
    const errors: Partial<Record<ProfileTextField, string>> = {};
    if (texts.firstName.trim() === '') errors.firstName = EDITOR_TEXTS.firstName;
    if (texts.lastName.trim() === '') errors.lastName = EDITOR_TEXTS.lastName;
    const nationalCode = PersianNumber.toLatinDigits(texts.nationalCode);
    if (nationalCode !== '' && nationalCode.length !== 10) errors.nationalCode = EDITOR_TEXTS.nationalCode;
    const sheba = normalizedSheba(texts.sheba);
    if (sheba !== '' && sheba.length !== 24) errors.sheba = EDITOR_TEXTS.sheba;
    this.set({ errors });
    return Object.keys(errors).length === 0;
  }

  async save(): Promise<void> {
    if (this.state.saving || !this.validate()) return;
    this.set({ saving: true });
    try {
      await this.deps.updateProfile(this.payload());
      this.deps.invalidateProfile();
      if (!this.disposed) this.deps.saved();
    } catch (error) {
      if (!this.disposed) this.deps.message(this.deps.failureMessage(error));
    } finally {
      if (!this.disposed) this.set({ saving: false });
    }
  }

  async verify(type: ProfileVerificationType): Promise<void> {
    if (this.state.saving || this.state.verifying !== undefined) return;
    const refusal = this.refusal(type);
    if (refusal) {
      this.deps.message(refusal);
      return;
    }
    this.set({ verifying: type });
    try {
      if (this.differsFromStored(type)) await this.deps.updateProfile(this.payload());
      await this.deps.verifyProfileInfo(type);
      this.deps.invalidateProfile();
      if (!this.disposed) this.deps.message(EDITOR_TEXTS.verified);
    } catch (error) {
      if (!this.disposed) this.deps.message(this.deps.failureMessage(error));
    } finally {
      if (!this.disposed) this.set({ verifying: undefined });
    }
  }

  private refusal(type: ProfileVerificationType): string | undefined {
    const { texts } = this.state;
    if (type === 'NATIONAL') return normalizedNationalCode(texts.nationalCode).length === 10 ? undefined : EDITOR_TEXTS.nationalCode;
    if (!this.deps.profile()?.nationalCodeVerified) return EDITOR_TEXTS.nationalFirst;
    return normalizedSheba(texts.sheba).length === 24 ? undefined : EDITOR_TEXTS.sheba;
  }

  private differsFromStored(type: ProfileVerificationType): boolean {
    const profile = this.deps.profile();
    if (type === 'NATIONAL') return normalizedNationalCode(this.state.texts.nationalCode) !== PersianNumber.toLatinDigits(profile?.nationalCode ?? '');
    return normalizedSheba(this.state.texts.sheba) !== normalizedSheba(profile?.accountNumber ?? '');
  }

  private set(change: Partial<ProfileEditorState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
