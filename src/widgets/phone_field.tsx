import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { MuiTelInput, type MuiTelInputCountry } from 'mui-tel-input';
import { Metadata, getCountries, getCountryCallingCode } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/metadata.mobile.json';
import { overlays } from '../core/overlay';
import { find } from '../core/registry';
import { ThemeColores } from '../theme/theme_colores';
import { tr } from '../language/translate';
import { greyColor, primaryColor } from '../utils/colosr';
import type { TextEditingController } from './text_controller';

// Kept apart from the text fields: only screens with a phone number load the phone-number library.

/** What the phone field reports on every change. */
export interface PhoneNumber {
  /** Dial code, such as "+91". */
  countryCode: string;
  /** Two-letter country code, such as "IN". */
  countryISOCode: string;
  /** The national number as typed. */
  number: string;
}

interface LengthPlan {
  possibleLengths(): number[];
  type(name: string): { possibleLengths(): number[] | undefined } | undefined;
}

const phoneMetadata = new Metadata(mobileMetadata);

/** The lengths a mobile number of the country may have (the country's lengths when it names no mobile ones). */
export function mobileNumberLengths(country: MuiTelInputCountry): number[] {
  phoneMetadata.selectNumberingPlan(country);
  const plan = phoneMetadata.numberingPlan as unknown as LengthPlan | undefined;
  if (!plan) return [];
  return plan.type('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
}

/** Whether a national number has a length that the country's mobile numbers may have. */
export function phoneLengthFits(country: MuiTelInputCountry, number: string): boolean {
  const digits = number.replace(/\D/g, '');
  return digits !== '' && mobileNumberLengths(country).includes(digits.length);
}

interface Country {
  iso: MuiTelInputCountry;
  name: string;
  dial: string;
}

let countries: Country[] | null = null;
let regionNames: Intl.DisplayNames | null = null;

function countryName(iso: MuiTelInputCountry): string {
  regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
  return regionNames.of(iso) ?? iso;
}

/** Every country of the phone metadata, by English name. */
function countryList(): Country[] {
  if (!countries) {
    countries = getCountries(mobileMetadata)
      .map((iso) => ({ iso, name: countryName(iso), dial: getCountryCallingCode(iso, mobileMetadata) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** The country picker: a search field over the countries' English names and dial codes. */
function CountryPicker({
  selected,
  onPick,
}: {
  selected: MuiTelInputCountry;
  onPick: (iso: MuiTelInputCountry) => void;
}) {
  const colors = find(ThemeColores);
  const [query, setQuery] = useState('');
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  const shown = countryList().filter(
    (c) => q === '' || c.name.toLowerCase().includes(q) || c.dial.startsWith(q),
  );
  return (
    <Box
      data-country-picker="true"
      sx={{
        width: 'min(340px, 86vw)',
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        p: '10px',
        bgcolor: colors.themebgColor,
      }}
    >
      <TextField
        autoFocus
        fullWidth
        value={query}
        placeholder={tr('Search country')}
        onChange={(e) => setQuery(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': tr('Search country') },
          input: {
            sx: {
              fontFamily: 'Medium',
              color: colors.themeText,
              caretColor: primaryColor,
              '&.Mui-focused fieldset': { borderColor: `${primaryColor} !important` },
            },
          },
        }}
      />
      <List role="listbox" aria-label="Countries" sx={{ flex: 1, overflow: 'auto', mt: '5px' }}>
        {shown.map((c) => (
          <ListItemButton
            key={c.iso}
            role="option"
            aria-selected={c.iso === selected}
            selected={c.iso === selected}
            onClick={() => onPick(c.iso)}
            sx={{ fontFamily: 'Medium', color: colors.themeText, gap: '10px' }}
          >
            <Box sx={{ flex: 1 }}>{c.name}</Box>
            <Box sx={{ color: greyColor }}>{`+${c.dial}`}</Box>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export const CustomPhoneField = observer(function CustomPhoneField({
  borderRadius,
  controller,
  hintText,
  onChanged,
  title,
}: {
  borderRadius: number;
  controller: TextEditingController;
  hintText: string;
  onChanged: (phone: PhoneNumber) => void;
  title: string;
}) {
  const colors = find(ThemeColores);
  const [country, setCountry] = useState<MuiTelInputCountry>('IN');
  const [edited, setEdited] = useState(false);
  const dial = getCountryCallingCode(country, mobileMetadata);
  const national = controller.text;
  const invalid = edited && !phoneLengthFits(country, national);
  const report = (iso: MuiTelInputCountry, number: string) =>
    onChanged({ countryCode: `+${getCountryCallingCode(iso, mobileMetadata)}`, countryISOCode: iso, number });

  // A whole number put in at once (a paste, an autofill, a test's fill) replaces the text: the field moves
  // its caret to the end on focus, which would otherwise append it to the number already there.
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ country, report, controller });
  latest.current = { country, report, controller };
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onBeforeInput = (e: InputEvent) => {
      const text = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
      const digits = text.replace(/\D/g, '');
      const { country: iso, report: send, controller: field } = latest.current;
      if (text.trim().startsWith('+') || digits === field.text || !phoneLengthFits(iso, digits)) return;
      e.preventDefault();
      field.setText(digits);
      setEdited(true);
      send(iso, digits);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, [country]);

  const pickCountry = async () => {
    const chosen = await overlays.openDialog<MuiTelInputCountry>((close) => (
      <CountryPicker selected={country} onPick={close} />
    ));
    if (!chosen || chosen === country) return;
    setCountry(chosen);
    // the number stays; its dial code is the new country's
    report(chosen, controller.text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ fontFamily: 'Bold', color: colors.themeText, mb: '5px' }}>{title}</Box>
      <MuiTelInput
        // a new country starts the field afresh on that country, keeping the number
        key={country}
        inputRef={input}
        value={`+${dial}${national}`}
        defaultCountry={country}
        forceCallingCode
        disableDropdown
        disableFormatting
        langOfCountryName="en"
        placeholder={hintText}
        error={invalid}
        helperText={invalid ? tr('Invalid Mobile Number') : undefined}
        onChange={(_value, info) => {
          if (info.reason !== 'input') return;
          const number = info.nationalNumber ?? '';
          // a number typed with another country's "+" code moves the field to that country
          const iso = info.countryCode && info.countryCallingCode !== dial ? info.countryCode : country;
          if (iso !== country) setCountry(iso);
          controller.setText(number);
          setEdited(true);
          report(iso, number);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', 'aria-label': title },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ mr: '4px' }}>
                <ButtonBase
                  onClick={() => void pickCountry()}
                  // the same wording as the library's own country button
                  aria-label={`${countryName(country)}, Open flags menu`}
                  aria-haspopup="dialog"
                  sx={{
                    color: colors.themeText,
                    fontSize: 15,
                    letterSpacing: '0.3px',
                    fontFamily: 'Medium',
                    height: 40,
                    pl: '12px',
                  }}
                >
                  {`+${dial}`}
                  <ArrowDropDownIcon sx={{ color: greyColor }} />
                </ButtonBase>
              </InputAdornment>
            ),
            sx: {
              borderRadius: `${borderRadius}px`,
              bgcolor: colors.themebgColor,
              fontFamily: 'Medium',
              color: colors.themeText,
              caretColor: primaryColor,
              pl: 0,
              '& fieldset': { borderColor: colors.themeborderColor },
              '&.Mui-focused fieldset': { borderColor: `${primaryColor} !important` },
              '& input::placeholder': { color: greyColor, opacity: 1, fontSize: 15, fontFamily: 'Medium' },
            },
          },
        }}
      />
    </Box>
  );
});

/** A titled international phone field, starting on India. */
export function customPhoneField(
  borderRadius: number,
  controller: TextEditingController,
  hintText: string,
  onChanged: (phone: PhoneNumber) => void,
  title: string,
) {
  return (
    <CustomPhoneField
      borderRadius={borderRadius}
      controller={controller}
      hintText={hintText}
      onChanged={onChanged}
      title={title}
    />
  );
}
