import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../core/use_controller';
import { tr } from '../../../../../language/translate';
import { greyColor, primaryColor } from '../../../../../utils/colosr';
import { textOf, toNumber } from '../../../../../utils/num';
import { BackendImage } from '../../../../../widgets/backend_image';
import { amountShown, currency } from '../../../../../widgets/currency';
import { OrderDetailsScreenController } from '../../../controllers/booking_history_controllers/order_details_screen_controller';
import type { Service } from '../../../models/booking_service_details_api_model';
import { DetailsCard, StarsShown } from '../booking_parts';
import { reviewBottomsheet } from '../review_bottomsheet';

const ItemRow = observer(function ItemRow({ item, c }: { item: Service; c: OrderDetailsScreenController }) {
  const colors = c.themeColores;
  const info = c.bookingServiceDetailsApiModel?.orderInfo;
  const delivered = info?.serviceStatus === 'Delivered';
  const open = item.rateNumber === '0';
  const review = () => {
    if (!open) return;
    void reviewBottomsheet(
      textOf(item.itemType),
      textOf(info?.mainServiceId),
      textOf(item.orderId),
      textOf(item.serviceId),
      textOf(item.serviceProductId),
    );
  };
  return (
    <Box data-item={textOf(item.title)} sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
      <BackendImage path={item.img} width={65} height={65} radius={10} alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              fontFamily: 'Bold',
              fontSize: 15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textOf(item.title)}
          </Box>
          {delivered && (
            <ButtonBase
              data-review={open ? 'open' : 'done'}
              aria-disabled={!open}
              onClick={review}
              sx={{
                border: `1px solid ${open ? primaryColor : colors.themeborderColor}`,
                color: open ? primaryColor : colors.themeborderColor,
                borderRadius: '6px',
                px: '10px',
                py: '2px',
                fontFamily: 'Medium',
                fontSize: 13,
              }}
            >
              {tr('Review')}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ fontSize: 14, mt: '2px' }}>
          <Box
            component="span"
            sx={{ fontFamily: 'Bold' }}
          >{`${currency()} ${amountShown(item.discountPrice)}`}</Box>
          <Box component="span" sx={{ color: greyColor, textDecoration: 'line-through', ml: '6px' }}>
            {`${currency()} ${amountShown(item.price)}`}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '4px' }}>
          <StarsShown rating={toNumber(item.rateNumber)} size={20} />
          {item.itemType === 'accessory' && (
            <Box
              sx={{ fontSize: 13, fontFamily: 'Medium' }}
            >{`${tr('Quantity')} : ${textOf(item.quantity)}`}</Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** The booked items with their prices, ratings and, once delivered, their review buttons. */
export const ItemView = observer(function ItemView() {
  const c = useController(OrderDetailsScreenController);
  const items = c.bookingServiceDetailsApiModel?.services ?? [];
  return (
    <DetailsCard bg={c.themeColores.themebgColor} name="items">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {items.map((item, i) => (
          <ItemRow key={`${textOf(item.serviceProductId)}-${i}`} item={item} c={c} />
        ))}
      </Box>
    </DetailsCard>
  );
});
