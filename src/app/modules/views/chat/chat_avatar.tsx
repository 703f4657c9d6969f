import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { ThemeColores } from '../../../../theme/theme_colores';
import { BackendImage } from '../../../../widgets/backend_image';

/** A store's 40 by 40 circle: its picture, or the first letter of its name when it has none. */
export const ChatAvatar = observer(function ChatAvatar({
  name,
  pic,
  initialBorder,
}: {
  name: string;
  pic: string;
  /** The border around the letter. */
  initialBorder: string;
}) {
  const colors = find(ThemeColores);
  if (pic === 'null') {
    return (
      <Box
        data-avatar-initial="true"
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          border: `1px solid ${initialBorder}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.themecolor,
          fontFamily: 'Bold',
          fontSize: 20,
        }}
      >
        {name.charAt(0).toUpperCase()}
      </Box>
    );
  }
  return (
    <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', border: `1px solid ${colors.themeborderColor}`, overflow: 'hidden' }}>
      <BackendImage path={pic} width="100%" height="100%" radius={20} />
    </Box>
  );
});
