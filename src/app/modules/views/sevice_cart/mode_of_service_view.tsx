import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greenColor } from '../../../../utils/colosr';
import { CartScreenController } from '../../controllers/booking_details_controllers/cart_screen_controller';

/** The modes of service side by side; the chosen one in green. */
export const ModeOfServiceView = observer(function ModeOfServiceView() {
  const c = useController(CartScreenController);
  const colors = c.themeColores;
  return (
    <div className="cart-card" data-mode-of-service="true">
      <div className="cart-card-title">{tr('Mode of Service')}</div>
      <Box role="radiogroup" sx={{ display: 'flex', gap: 3 }}>
        {c.serviceModeList.map((mode) => {
          const selected = c.selectServiceMode === mode;
          return (
            <Box
              key={mode}
              component="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                color: selected ? greenColor : colors.themeText,
              }}
            >
              <Radio
                checked={selected}
                onChange={() => c.setServiceMode(mode)}
                slotProps={{ input: { 'aria-label': mode } }}
                sx={{ p: '6px', color: colors.themeText, '&.Mui-checked': { color: greenColor } }}
              />
              <Box sx={{ fontFamily: 'Medium', fontSize: 15 }}>{mode}</Box>
            </Box>
          );
        })}
      </Box>
    </div>
  );
});
