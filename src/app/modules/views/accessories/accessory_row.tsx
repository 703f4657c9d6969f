/*
 * Draws one accessory as a card that holds no state of its own. Quantity and expansion are read
 * from the owner's arrays at the row's index, and taps go back to the owner with that same index;
 * the observer then redraws the row when observable values it read have changed. Working against
 * two small interfaces lets different lists supply the item and the owner.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../language/translate';
import { textOf, shownText } from '../../../../utils/num';
import { primaryColor, whiteColor } from '../../../../utils/colosr';
import { customButton } from '../../../../widgets/custom_button';
import { pointText } from '../../../../widgets/custom_wigets';
import { PriceLine } from '../service_product/catalogue_parts';
import { BackendImage } from '../../../../widgets/backend_image';

/** What a row needs of an accessory, from the accessory list or a search. */
export interface AccessoryRowItem {
  id?: string;
  title?: string;
  img?: string;
  /**
   * Comma-separated: "a,b" becomes two lines under the title. The parts are not trimmed here.
   */
  tags?: string;
  /**
   * Split at commas like tags, but shown as points and only while the row is expanded.
   */
  featureTags?: string;
  /**
   * The three price members are unknown because the row does not calculate with them; they go to
   * PriceLine as they are.
   */
  price?: unknown;
  discountPrice?: unknown;
  discountPercentage?: unknown;
}

/** What a row needs of its list's controller. */
export interface AccessoryRowOwner {
  /**
   * Both arrays run parallel to the list of items: entry 2 belongs to the row with index 2.
   * Reordering the items without them would show another accessory's quantity.
   */
  accessorieQuntityList: number[];
  showAccessoriesDetails: boolean[];
  /**
   * Called by the ADD button, so only from a row at quantity 0; the stepper's plus calls
   * accessoriesAddToCart instead.
   */
  tapAdd(index: number): void;
  accessoriesAddToCart(index: number): void;
  accessorieRemoveToCart(index: number): void;
  /**
   * The row passes the wanted state, not a toggle, so repeating a call asks for the same result.
   */
  setDetails(index: number, shown: boolean): void;
}

/**
 * Shared by "Show More" and "Show Less", of which only one is on screen at a time.
 */
const link = {
  color: primaryColor,
  fontFamily: 'Bold',
  fontSize: 13,
  cursor: 'pointer',
  mt: '4px',
  p: 0,
  justifyContent: 'flex-start',
};

/** An accessory with its prices, details and the ADD button or the quantity stepper. */
export const AccessoryRow = observer(function AccessoryRow({
  owner,
  item,
  index,
}: {
  owner: AccessoryRowOwner;
  item: AccessoryRowItem;
  index: number;
}) {
  // An index past the end of the array counts as 0. With quantities [2, 0], row 0 shows the
  // stepper with 2, row 1 shows ADD, and so does row 5, which has no entry.
  const quantity = owner.accessorieQuntityList[index] ?? 0;
  // A missing entry means collapsed, so a row can be drawn before the owner has set a flag for it.
  const expanded = owner.showAccessoriesDetails[index] ?? false;
  // Worked out once because it serves twice: as the heading and in the stepper's label for screen
  // readers.
  const title = shownText(item.title);
  return (
    <Box
      className="cat-card"
      data-accessory-id={textOf(item.id)}
      sx={{ flexDirection: 'column', cursor: 'default' }}
    >
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <h3 className="cat-title">{title}</h3>
          {textOf(item.tags)
            .split(',')
            .map((t, i) => (
              <Box key={i} sx={{ color: '#9E9E9E', fontSize: 13 }}>
                {t}
              </Box>
            ))}
          <PriceLine
            price={item.price}
            discountPrice={item.discountPrice}
            percentage={item.discountPercentage}
            payFirst
          />
          {!expanded && (
            <ButtonBase sx={link} onClick={() => owner.setDetails(index, true)}>
              {tr('Show More')}
            </ButtonBase>
          )}
        </Box>
        <Box
          sx={{
            width: 100,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <BackendImage path={item.img} width={100} height={100} radius={10} className="cat-img" />
          {textOf(quantity) === '0' ? (
            <Box sx={{ width: 90 }}>
              {customButton(() => owner.tapAdd(index), tr('ADD'), {
                height: 30,
                width: 90,
                backgroundColor: 'transparent',
                buttonBorderColor: primaryColor,
                buttontextColor: primaryColor,
              })}
            </Box>
          ) : (
            <Box
              role="group"
              aria-label={`Quantity of ${title}`}
              sx={{
                width: 90,
                height: 30,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                bgcolor: primaryColor,
                color: whiteColor,
                borderRadius: '8px',
                fontFamily: 'Bold',
              }}
            >
              <ButtonBase
                aria-label="−"
                sx={{ width: 30, height: 30 }}
                onClick={() => owner.accessorieRemoveToCart(index)}
              >
                −
              </ButtonBase>
              <span data-quantity="true">{quantity}</span>
              <ButtonBase
                aria-label="+"
                sx={{ width: 30, height: 30 }}
                onClick={() => owner.accessoriesAddToCart(index)}
              >
                +
              </ButtonBase>
            </Box>
          )}
        </Box>
      </Box>
      {expanded && (
        <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: '5px' }}>
          {textOf(item.featureTags)
            .split(',')
            .map((t, i) => (
              <Box key={i}>{pointText(t)}</Box>
            ))}
          <ButtonBase sx={link} onClick={() => owner.setDetails(index, false)}>
            {tr('Show Less')}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
});
