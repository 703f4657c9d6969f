import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { getData } from '../../../data/data_store';
import { textOf } from '../../../../utils/num';
import { tr } from '../../../../language/translate';

/** The stored currency sign as text ("null" when none is stored). */
export const currency = (): string => textOf(getData.read('currency'));

/** A section's bold title, looked up by its English wording. */
export function SectionTitle({ text, color }: { text: string; color: string }) {
  return (
    <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0, mb: 1, px: 2, color }}>
      {tr(text)}
    </Box>
  );
}

/** A row that scrolls sideways without showing a scroll bar. */
export function SideScroll({ children, gap = 10, height }: { children: ReactNode; gap?: number; height?: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: `${gap}px`,
        overflowX: 'auto',
        px: 2,
        height,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
