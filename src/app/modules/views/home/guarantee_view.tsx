import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { textOf } from '../../../../utils/num';
import { HomeController } from '../../controllers/home/home_controller';
import { NetImage } from './net_image';
import { SectionTitle, SideScroll } from './home_parts';

/** The guarantees: cards in a row that scrolls sideways; they do nothing when tapped. */
export const GuaranteeView = observer(function GuaranteeView() {
  const c = useController(HomeController);
  const colors = c.themeColores;
  const list = c.homeApiModel?.guarantee ?? [];
  return (
    <Box data-section="guarantee">
      <SectionTitle text="Tarvimo Guarantee" color={colors.themeText} />
      <SideScroll>
        {list.map((g, i) => (
          <Box
            key={`${textOf(g.id)}-${i}`}
            sx={{
              flex: 'none',
              width: 'calc(100vw / 2.3)',
              p: 1.5,
              borderRadius: 2,
              border: `1px solid ${colors.themeborderColor}`,
              bgcolor: colors.themelightbgColor,
            }}
          >
            <NetImage path={g.guaranteeImage} width={50} height={50} fit="contain" />
            <Box sx={{ mt: 1, fontSize: 13, fontFamily: 'Medium', color: colors.themeText }}>{textOf(g.guaranteeTitle)}</Box>
          </Box>
        ))}
      </SideScroll>
    </Box>
  );
});
