import { getCountryCallingCode, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js';
import type { PhoneNumber } from '../../../../widgets/custom_text_fiel';

/**
 * What the phone field last reported: the dial code of the country it shows (also after the country alone was
 * changed) and whether the number has the length that country's numbers must have.
 */
export function readPhone(phone: PhoneNumber): { ccode: string; lengthOk: boolean } {
  let ccode = phone.countryCode;
  let lengthOk = false;
  try {
    const iso = phone.countryISOCode as CountryCode;
    ccode = `+${getCountryCallingCode(iso)}`;
    lengthOk = phone.number !== '' && validatePhoneNumberLength(phone.number, iso) === undefined;
  } catch {
    // a country the library does not know: keep the field's own code
  }
  return { ccode, lengthOk };
}
