import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { textOf } from '../../../../utils/num';
import { HomeController } from '../../controllers/home/home_controller';
import { NetImage } from './net_image';
import { openCategory } from './home_navigation';
import { SectionTitle } from './home_parts';

/** The custom services: two rows filled column by column, scrolling sideways. */
export const CustomServicesView = observer(function CustomServicesView() {
  const c = useController(HomeController);
  const list = c.homeApiModel?.customService ?? [];
  return (
    <Box data-section="custom-services">
      <SectionTitle text="Curated Custom Services" color={c.themeColores.themeText} />
      <Box
        sx={{
          height: 200,
          display: 'grid',
          gridTemplateRows: 'repeat(2, 1fr)',
          gridAutoFlow: 'column',
          gridAutoColumns: '70px',
          columnGap: 2,
          overflowX: 'auto',
          px: 2,
          scrollbarWidth: 'none',
        }}
      >
        {list.map((s, i) => (
          <ButtonBase
            key={`${textOf(s.id)}-${i}`}
            onClick={() => openCategory(s.customSubcatId, textOf(s.customServiceTitle))}
            sx={{ width: 70, flexDirection: 'column', justifyContent: 'flex-start', borderRadius: 2 }}
          >
            <NetImage path={s.customServiceImage} width={60} height={60} radius={30} fit="contain" />
            <Box
              component="span"
              sx={{
                mt: 0.5,
                fontSize: 11,
                textAlign: 'center',
                color: c.themeColores.themeText,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {textOf(s.customServiceTitle)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});
