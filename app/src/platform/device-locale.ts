/** The device's language settings. */
export interface DeviceLocale {
  /** The language code of the device's current locale, such as "ar" or "en". */
  languageCode(): string;
}

export function browserDeviceLocale(): DeviceLocale {
  return {
    languageCode: () => (navigator.language || 'en').split(/[-_]/)[0].toLowerCase(),
  };
}

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public code = 'en') {}
  languageCode(): string {
    return this.code;
  }
}
