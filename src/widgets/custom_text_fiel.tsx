import { useMemo, useState, type ReactNode } from 'react';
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
import { TextEditingController } from './text_controller';
import { useFormField, type Validator } from './form';

export interface CustomTextFormFieldOptions {
  borderRadius?: number;
  borderSide?: string;
  contentPadding?: string;
  controller?: TextEditingController;
  /** Filters what may be typed: gets the new text (and the cursor in it), gives the text to keep. */
  inputFormatters?: ((next: string, previous: string, cursor: number) => string)[];
  keyboardType?: 'text' | 'number' | 'phone' | 'email' | 'multiline';
  labelText?: string;
  maxLines?: number;
  obscureText?: boolean;
  onChanged?: (value: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textInputAction?: 'done' | 'next' | 'search';
  title?: string;
  validator?: Validator;
  name?: string;
}

/** Moves the focus to the next text field of the same page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const page = from.closest('[data-route]') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea')];
  const input = from.querySelector('input, textarea') ?? from;
  fields[fields.indexOf(input as HTMLElement) + 1]?.focus();
}

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
} as const;

export const CustomTextFormField = observer(function CustomTextFormField({
  hintText,
  borderRadius = 10,
  borderSide,
  contentPadding = '0 15px',
  controller,
  inputFormatters,
  keyboardType = 'text',
  labelText,
  maxLines = 1,
  obscureText = false,
  onChanged,
  prefixIcon,
  suffixIcon,
  textInputAction = 'done',
  title,
  validator,
  name,
}: CustomTextFormFieldOptions & { hintText: string }) {
  const colors = find(ThemeColores);
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const field = useMemo(
    () => (validator ? { validate: () => validator(text.text) } : null),
    [validator, text],
  );
  const error = useFormField(field);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {title && <Box sx={{ fontFamily: 'Bold', color: colors.themeText, mb: '5px' }}>{title}</Box>}
      <TextField
        fullWidth
        name={name}
        value={text.text}
        placeholder={hintText}
        label={labelText}
        type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        minRows={maxLines > 1 ? maxLines : undefined}
        error={!!error}
        helperText={error}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && textInputAction === 'next' && maxLines === 1) {
            e.preventDefault();
            focusNextField(e.currentTarget);
          }
        }}
        onChange={(e) => {
          let next = e.target.value;
          const cursor = e.target.selectionStart ?? next.length;
          for (const f of inputFormatters ?? []) next = f(next, text.text, cursor);
          text.setText(next);
          onChanged?.(next);
        }}
        slotProps={{
          htmlInput: { inputMode: inputModes[keyboardType], enterKeyHint: textInputAction },
          input: {
            startAdornment: prefixIcon,
            endAdornment: suffixIcon,
            sx: {
              borderRadius: `${borderRadius}px`,
              bgcolor: colors.themebgColor,
              fontFamily: 'Medium',
              color: colors.themeText,
              caretColor: primaryColor,
              padding: maxLines > 1 ? '12px 15px' : contentPadding,
              minHeight: 50,
              '& fieldset': { borderColor: borderSide ?? colors.themeborderColor },
              '&.Mui-focused fieldset': { borderColor: `${primaryColor} !important` },
              '& input::placeholder, & textarea::placeholder': {
                color: greyColor,
                opacity: 1,
                fontSize: 15,
                fontFamily: 'Medium',
              },
              '& input': { padding: 0, height: 50 },
            },
          },
          inputLabel: {
            sx: {
              color: greyColor,
              fontSize: 15,
              fontFamily: 'Medium',
              '&.MuiInputLabel-shrink, &.Mui-focused': { color: primaryColor },
            },
          },
        }}
      />
    </Box>
  );
});

/** A titled text field of a form. */
export function customTextFormField(hintText: string, options: CustomTextFormFieldOptions = {}) {
  return <CustomTextFormField hintText={hintText} {...options} />;
}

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
