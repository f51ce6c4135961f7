import { Capacitor, registerPlugin } from '@capacitor/core';
import { PersianNumber } from '../formatting/persian-number.ts';
import { defineProvider } from '../di/provider.ts';
import { Validators } from '../validation/validators.ts';

/** A contact chosen on the device: its name (may be empty) and its mobile number "09" + nine digits. */
export class DevicePhoneContact {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }
}

/** A failure reported by the native side (or by the picker for an unusable number), with its code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** The native side offers no contact picker. */
export const PICKER_UNAVAILABLE = 'picker_unavailable';
/** The chosen number is not an Iranian mobile number. */
export const INVALID_PHONE = 'invalid_phone';

/** The entry the native picker answers; either key may be missing. */
export interface PickedContactAnswer {
  name?: unknown;
  phone?: unknown;
}

/**
 * The "zelto/device-contacts" plugin. `pickPhoneNumber` shows the device's contact picker and
 * resolves `{ contact: null }` when the user cancels, else `{ contact: { name?, phone? } }`;
 * failures reject with a code ("picker_unavailable" when the device has no picker).
 */
export interface DeviceContactsPlugin {
  pickPhoneNumber(): Promise<{ contact?: PickedContactAnswer | null } | null | undefined>;
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}
interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

/** The browser's own contact picker where it has one (the Contact Picker API); otherwise unavailable. */
export class BrowserDeviceContacts implements DeviceContactsPlugin {
  async pickPhoneNumber(): Promise<{ contact: PickedContactAnswer | null }> {
    const manager = (globalThis.navigator as (Navigator & { contacts?: BrowserContactsManager }) | undefined)?.contacts;
    if (!manager || typeof manager.select !== 'function') {
      throw new PlatformError(PICKER_UNAVAILABLE, 'This browser offers no contact picker.');
    }
    const picked = await manager.select(['name', 'tel'], { multiple: false });
    const first = picked[0];
    if (!first) return { contact: null };
    return { contact: { name: first.name?.[0], phone: first.tel?.[0] } };
  }
}

export const DEVICE_CONTACTS_CHANNEL = 'zelto/device-contacts';

let nativePlugin: DeviceContactsPlugin | undefined;

function defaultPlugin(): DeviceContactsPlugin {
  nativePlugin ??= registerPlugin<DeviceContactsPlugin>(DEVICE_CONTACTS_CHANNEL, {
    web: () => new BrowserDeviceContacts(),
  });
  return nativePlugin;
}

/** A plugin for tests: answers (or failures) queued in order, and a count of calls. */
export class FakeDeviceContacts implements DeviceContactsPlugin {
  calls = 0;
  private readonly answers: Array<{ contact: PickedContactAnswer | null } | Error> = [];

  /** Queues the user's choice (null for a cancel). */
  answer(contact: PickedContactAnswer | null): this {
    this.answers.push({ contact });
    return this;
  }

  fail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  async pickPhoneNumber(): Promise<{ contact: PickedContactAnswer | null }> {
    this.calls++;
    const next = this.answers.shift();
    if (next === undefined) return { contact: null };
    if (next instanceof Error) throw next;
    return next;
  }
}

function platformErrorOf(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.length > 0) {
    const message = (error as { message?: unknown }).message;
    return new PlatformError(code, typeof message === 'string' ? message : undefined);
  }
  return error;
}

function optionalText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Contact "${key}" is not a text.`);
  return value;
}

// Spaces, brackets, dashes and direction marks that contact books put into numbers.
const PHONE_NOISE = /[\s()\-\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Opens the phone's own contact picker and answers the chosen name and Iranian mobile number. */
export class DeviceContactPicker {
  private readonly plugin: DeviceContactsPlugin;

  constructor(plugin?: DeviceContactsPlugin) {
    this.plugin = plugin ?? defaultPlugin();
  }

  static isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The chosen contact, or undefined when the user cancelled. */
  async pickPhoneNumber(): Promise<DevicePhoneContact | undefined> {
    let answer: Awaited<ReturnType<DeviceContactsPlugin['pickPhoneNumber']>>;
    try {
      answer = await this.plugin.pickPhoneNumber();
    } catch (error) {
      throw platformErrorOf(error);
    }
    const contact = answer?.contact;
    if (contact === null || contact === undefined) return undefined;
    const phone = DeviceContactPicker.normalizePhone(optionalText(contact.phone, 'phone'));
    if (Validators.iranianMobile(phone) !== undefined) {
      throw new PlatformError(INVALID_PHONE, 'The chosen number is not an Iranian mobile number.');
    }
    return new DevicePhoneContact(optionalText(contact.name, 'name').trim(), phone);
  }

  /** The canonical form of a phone number: Latin digits, no separators, "09…" for Iranian mobiles. */
  static normalizePhone(text: string): string {
    const compact = PersianNumber.toLatinDigits(text).replace(PHONE_NOISE, '');
    if (/^\+989\d{9}$/.test(compact)) return `0${compact.slice(3)}`;
    if (/^00989\d{9}$/.test(compact)) return `0${compact.slice(4)}`;
    if (/^989\d{9}$/.test(compact)) return `0${compact.slice(2)}`;
    return compact;
  }
}

/** The phone's contact picker (the browser's where there is one); tests preset one over a fake plugin. */
export const deviceContactPickerProvider = defineProvider(() => new DeviceContactPicker(), 'deviceContactPickerProvider');
