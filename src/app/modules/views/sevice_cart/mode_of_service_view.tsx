/*
 * Draws the cart's card for picking a mode of service. The controller owns both the list of modes
 * and the chosen one: a pick calls `setServiceMode`, and the observing card passes the new choice
 * down. `ModeChoice` keeps no state of its own, so the warm-up can draw it with fixed props and
 * without the cart's controller.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { ThemeColores } from '../../../../theme/theme_colores';
import { tr } from '../../../../language/translate';
import { greenColor } from '../../../../utils/colosr';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';

/** One mode: its radio and its name, green when chosen. */
function ModeChoice({
  mode,
  selected,
  text,
  onPick,
}: {
  /**
   * Serves as the visible name and the input's accessible name; the card also uses it as the React
   * key, so the modes in the list must differ.
   */
  mode: string;
  /**
   * The radio is controlled by this: a tap alone does not mark it, only a new value from the
   * parent does.
   */
  selected: boolean;
  /**
   * A colour, not a caption: it paints the name and the ring while the mode is not chosen.
   */
  text: string;
  onPick: () => void;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        color: selected ? greenColor : text,
      }}
    >
      <Radio
        checked={selected}
        onChange={onPick}
        slotProps={{ input: { 'aria-label': mode } }}
        sx={{ p: '6px', color: text, '&.Mui-checked': { color: greenColor } }}
      />
      <Box sx={{ fontFamily: 'Medium', fontSize: 15 }}>{mode}</Box>
    </Box>
  );
}

const groupSx = { display: 'flex', gap: 3 } as const;

/** The modes of service side by side; the chosen one in green. */
export const ModeOfServiceView = observer(function ModeOfServiceView() {
  const c = useController(CartScreenController);
  const colors = c.themeColores;
  return (
    <div className="cart-card" data-mode-of-service="true">
      <div className="cart-card-title">{tr('Mode of Service')}</div>
      <Box role="radiogroup" sx={groupSx}>
        {c.serviceModeList.map((mode) => (
          <ModeChoice
            key={mode}
            mode={mode}
            selected={c.selectServiceMode === mode}
            text={colors.themeText}
            onPick={() => c.setServiceMode(mode)}
          />
        ))}
      </Box>
    </div>
  );
});

const none = () => undefined;

/** A chosen and an open mode, drawn ahead of the cart's first opening (see `warmUp`). */
export function ModeOfServiceWarmUp() {
  // Read outside an observer, so a later theme change does not redraw this copy by itself.
  const text = find(ThemeColores).themeText;
  return (
    <Box sx={groupSx}>
      <ModeChoice mode="" selected text={text} onPick={none} />
      <ModeChoice mode="" selected={false} text={text} onPick={none} />
    </Box>
  );
}
