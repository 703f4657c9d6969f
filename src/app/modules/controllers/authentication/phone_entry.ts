import { AsYouType, type MuiTelInputCountry } from 'mui-tel-input';
import { phoneLengthFits, type PhoneNumber } from '../../../../widgets/phone_field';

/**
 * What the phone field last reported: the dial code of the country it shows (also after the country alone was
 * changed) and whether the number passes the field's own check for that country (the one its message follows).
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
  // The field's own rule, so that a number the field shows no message for is one the form sends.
  const lengthOk = phoneLengthFits(iso, phone.number);
  return { ccode, lengthOk };
}
