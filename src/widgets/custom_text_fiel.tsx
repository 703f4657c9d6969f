import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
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
