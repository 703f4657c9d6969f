import Box from '@mui/material/Box';

/** A one-colour SVG asset drawn in the given colour. */
export function TintedIcon({ src, size, color, width }: { src: string; size: number; color: string; width?: number }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        display: 'inline-block',
        width: width ?? size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

export const pinIcon = '/assets/images/svg/location-pin-filled.svg';
export const editIcon = '/assets/images/svg/edit.svg';
export const crosshairsIcon = '/assets/images/svg/location-crosshairs.svg';
