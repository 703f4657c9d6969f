import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '../language/translate';
import { primaryColor } from '../utils/colosr';

/** Its content centred in the space left (a busy spinner, a message). */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      {children}
    </Box>
  );
}

/** A bold message of the backend, centred, at most 200 wide. */
export function EmptyMessage({ text }: { text: string | undefined }) {
  return (
    <Centred>
      <Box
        data-empty-state="true"
        sx={{ fontFamily: 'Bold', fontSize: 18, textAlign: 'center', maxWidth: 200 }}
      >
        {text}
      </Box>
    </Centred>
  );
}

/** Shown when a list never arrived: the message (by default "Something went wrong!") and a way to ask again. */
export function RetryMessage({ onTap, text }: { onTap: () => void; text?: string }) {
  return (
    <Centred>
      <Box
        data-empty-state="true"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <Box sx={{ fontFamily: 'Bold', textAlign: 'center' }}>{text ?? tr('Something went wrong!')}</Box>
        <ButtonBase onClick={onTap} sx={{ color: primaryColor, fontFamily: 'Bold', p: 1 }}>
          {tr('Try again')}
        </ButtonBase>
      </Box>
    </Centred>
  );
}

/** Above rows that are kept after their next load failed: the message and a way to ask again. */
export function RetryBanner({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <Box
      role="alert"
      data-retry-banner="true"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        flexShrink: 0,
        fontFamily: 'Medium',
        fontSize: 14,
      }}
    >
      <Box sx={{ flex: 1 }}>{text}</Box>
      <ButtonBase onClick={onTap} sx={{ color: primaryColor, fontFamily: 'Bold', p: 1 }}>
        {tr('Try again')}
      </ButtonBase>
    </Box>
  );
}
