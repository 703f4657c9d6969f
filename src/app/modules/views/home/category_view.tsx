import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { textOf } from '../../../../utils/num';
import { HomeController } from '../../controllers/home/home_controller';
import { NetImage } from './net_image';
import { openCategory } from './home_navigation';

/** The categories: a grid of four columns, image above title. */
export const CategoryView = observer(function CategoryView() {
  const c = useController(HomeController);
  const list = c.homeApiModel?.category ?? [];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', px: 1.5, columnGap: 1 }} data-section="category">
      {list.map((cat, i) => (
        <ButtonBase
          key={`${textOf(cat.id)}-${i}`}
          onClick={() => openCategory(cat.id, textOf(cat.categoryTitle))}
          sx={{ height: 125, flexDirection: 'column', justifyContent: 'flex-start', pt: 1, borderRadius: 2 }}
        >
          <NetImage path={cat.categoryImage} width={64} height={64} radius={12} fit="contain" />
          <Box
            component="span"
            sx={{
              mt: 0.75,
              fontSize: 12,
              fontFamily: 'Medium',
              textAlign: 'center',
              color: c.themeColores.themeText,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {textOf(cat.categoryTitle)}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
});
