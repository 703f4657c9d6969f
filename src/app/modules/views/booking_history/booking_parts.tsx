import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import type { ParsedDate } from '../../../../utils/parsed_date';

/** Amber, the colour of rating stars. */
export const amber = '#FFC107';

/** An icon file drawn in one colour. */
export function TintedIcon({ src, color, size = 16 }: { src: string; color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      data-icon={src}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/** A date in English names whatever the language ("Mon, 14 December, 2026"); empty when there is none. */
export function dateText(d: ParsedDate | undefined, pattern: string): string {
  return d ? format(d.toDate(), pattern) : '';
}

/** Five stars showing a rating in halves; they take no input. */
export function StarsShown({ rating, size }: { rating: number; size: number }) {
  const stars = [0, 1, 2, 3, 4].map((i) =>
    rating >= i + 1 ? 'star-filled' : rating >= i + 0.5 ? 'star-half' : 'star',
  );
  return (
    <Box sx={{ display: 'flex' }} data-rating={rating} role="img" aria-label={`${rating} / 5`}>
      {stars.map((s, i) => (
        <TintedIcon key={i} src={`/assets/images/svg/${s}.svg`} color={amber} size={size} />
      ))}
    </Box>
  );
}

/** A thin dotted line between two rows. */
export function DottedLine({ color }: { color: string }) {
  return <Box sx={{ borderTop: `1px dashed ${color}`, my: '8px' }} />;
}

/** Rows with a dotted line between each two. */
export function Dotted({ rows, color }: { rows: ReactNode[]; color: string }) {
  return (
    <>
      {rows.map((row, i) => (
        <Box key={i}>
          {i > 0 && <DottedLine color={color} />}
          {row}
        </Box>
      ))}
    </>
  );
}

/** A card of the order details: rounded, padded, on the page background. */
export function DetailsCard({ children, bg, name }: { children: ReactNode; bg: string; name?: string }) {
  return (
    <Box
      data-card={name}
      sx={{ bgcolor: bg, borderRadius: '15px', p: '10px', width: '100%', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}
