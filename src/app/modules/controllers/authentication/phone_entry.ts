import { AsYouType, matchIsValidTel, type MuiTelInputCountry } from 'mui-tel-input';
import type { PhoneNumber } from '../../../../widgets/phone_field';

/**
 * What the phone field last reported: the dial code of the country it shows (also after the country alone was
 * changed) and whether the number passes the field's own check for that country.
 */
export function readPhone(phone: PhoneNumber): { ccode: string; lengthOk: boolean } {
  const iso = phone.countryISOCode as MuiTelInputCountry;
  let ccode = phone.countryCode;
  try {
    const typing = new AsYouType(iso);
    typing.input(phone.number);
    const code = typing.getNumber()?.countryCallingCode;
    if (code) ccode = `+${code}`;
  } catch {
    // a country the metadata does not know: keep the field's own code
  }
  // Checked by dial code: the library files some numbers of a shared code (+44, +1) under a neighbour country.
  const lengthOk = phone.number !== '' && matchIsValidTel(`${ccode}${phone.number}`);
  return { ccode, lengthOk };
}
