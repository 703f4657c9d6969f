import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { textOf } from '../../../../utils/num';
import { safeHtml } from '../../../../utils/safe_html';
import { PageListDescriptionScreenController } from '../../controllers/setting_controllers/page_list_description_screen_controller';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';

/** A tap on a link of the page opens it outside the app, never inside it. */
function openOutside(e: MouseEvent<HTMLElement>): void {
  const a = (e.target as HTMLElement).closest('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  if (href && /^(https?:|mailto:|tel:)/i.test(href)) window.open(href, '_blank', 'noopener,noreferrer');
}

export const PageListDescriptionScreenView = observer(function PageListDescriptionScreenView() {
  const c = useController(PageListDescriptionScreenController);
  const colors = c.themeColores;
  const args = (nav.arguments ?? {}) as Record<string, unknown>;
  const title = textOf(args.title ?? '');
  const html = useMemo(() => safeHtml(textOf(args.description ?? '')), [args.description]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themebgColor, color: colors.themeText }}>
      <TitleBar title={title} back={useHasPageBelow()} />
      <Box
        data-page-html="true"
        onClick={openOutside}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '16px',
          pb: '16px',
          fontFamily: 'Medium',
          color: colors.themeText,
          overflowWrap: 'anywhere',
          '& img': { maxWidth: '100%', height: 'auto' },
          '& a': { color: colors.themecolor },
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </Box>
  );
});
