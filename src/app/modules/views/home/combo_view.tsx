import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { textOf } from '../../../../utils/num';
import { tr } from '../../../../language/translate';
import { greyColor } from '../../../../utils/colosr';
import { CurrentUser } from '../../../data/stored_records';
import { HomeController } from '../../controllers/home/home_controller';
import { NetImage } from './net_image';
import { SectionTitle, SideScroll } from './home_parts';

/** The combos: a card per combo; a signed-in user's tap puts all its services into the cart. */
export const ComboView = observer(function ComboView() {
  const c = useController(HomeController);
  const colors = c.themeColores;
  const list = c.homeApiModel?.combo ?? [];
  const dark = colors.isDark;
  return (
    <Box data-section="combo">
      <SectionTitle text="Designer Service Combos" color={colors.themeText} />
      <SideScroll>
        {list.map((combo, i) => (
          <ButtonBase
            key={`${textOf(combo.comboId)}-${i}`}
            aria-label={textOf(combo.comboTitle)}
            onClick={() => {
              if (CurrentUser.isSignedIn()) c.addToCart(i);
            }}
            sx={{
              flex: 'none',
              width: 'calc(100vw * 2 / 3)',
              height: 100,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              borderRadius: 2,
              overflow: 'hidden',
              bgcolor: colors.themelightbgColor,
              border: `1px solid ${colors.themeborderColor}`,
              textAlign: 'left',
            }}
          >
            <Box sx={{ position: 'relative', height: 70, display: 'flex', justifyContent: 'flex-end' }}>
              <NetImage path={combo.comboImg} width={150} height={70} />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  right: 'auto',
                  width: '65%',
                  display: 'flex',
                  alignItems: 'center',
                  px: 1.5,
                  fontFamily: 'Black',
                  fontSize: 16,
                  color: dark ? '#000000' : '#FFFFFF',
                  background: dark
                    ? 'linear-gradient(90deg, #BDBDBD 40%, rgba(189,189,189,0))'
                    : 'linear-gradient(90deg, #000000 40%, rgba(0,0,0,0))',
                }}
              >
                {textOf(combo.comboTitle)}
              </Box>
            </Box>
            <Box sx={{ px: 1.5, py: 0.5, fontSize: 13, color: greyColor }}>
              {`${tr('Added in')} ${combo.comboServiceList.length} ${tr('Services')}`}
            </Box>
          </ButtonBase>
        ))}
      </SideScroll>
    </Box>
  );
});
