import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { MuiTelInput, matchIsValidTel, type MuiTelInputCountry } from 'mui-tel-input';
import { find } from '../core/registry';
import { ThemeColores } from '../theme/theme_colores';
import { greyColor, primaryColor } from '../utils/colosr';
import { TextEditingController } from './text_controller';
import { useFormField, type Validator } from './form';

export interface CustomTextFormFieldOptions {
  borderRadius?: number;
  borderSide?: string;
  contentPadding?: string;
  controller?: TextEditingController;
  /** Filters what may be typed: gets the new text, gives the text to keep. */
  inputFormatters?: ((next: string, previous: string) => string)[];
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

const inputModes = { text: 'text', number: 'numeric', phone: 'tel', email: 'email', multiline: 'text' } as const;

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
  const field = useMemo(() => (validator ? { validate: () => validator(text.text) } : null), [validator, text]);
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
        onChange={(e) => {
          let next = e.target.value;
          for (const f of inputFormatters ?? []) next = f(next, text.text);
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
          inputLabel: { sx: { color: greyColor, fontSize: 15, fontFamily: 'Medium', '&.Mui-focused': { color: primaryColor } } },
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
  const [value, setValue] = useState('+91');
  const [country, setCountry] = useState<MuiTelInputCountry>('IN');
  const [edited, setEdited] = useState(false);
  const invalid = edited && !matchIsValidTel(value, { onlyCountries: [country] });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ fontFamily: 'Bold', color: colors.themeText, mb: '5px' }}>{title}</Box>
      <MuiTelInput
        value={value}
        defaultCountry="IN"
        forceCallingCode
        langOfCountryName="en"
        placeholder={hintText}
        error={invalid}
        helperText={invalid ? 'Invalid Mobile Number' : undefined}
        getFlagElement={() => null}
        onChange={(v, info) => {
          setValue(v);
          setEdited(true);
          if (info.countryCode) setCountry(info.countryCode);
          const national = info.nationalNumber ?? '';
          controller.setText(national);
          onChanged({
            countryCode: `+${info.countryCallingCode ?? ''}`,
            countryISOCode: info.countryCode ?? country,
            number: national,
          });
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' },
          input: {
            sx: {
              borderRadius: `${borderRadius}px`,
              bgcolor: colors.themebgColor,
              fontFamily: 'Medium',
              color: colors.themeText,
              caretColor: primaryColor,
              '& fieldset': { borderColor: colors.themeborderColor },
              '&.Mui-focused fieldset': { borderColor: `${primaryColor} !important` },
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
