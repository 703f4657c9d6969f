import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../../core/overlay';
import { put } from '../../../../core/registry';
import { tr } from '../../../../language/translate';
import { blackColor, whiteColor } from '../../../../utils/colosr';
import { customButton, loaderButton } from '../../../../widgets/custom_button';
import { customTextFormField } from '../../../../widgets/custom_text_fiel';
import {
  ReviewController,
  type ReviewItem,
} from '../../controllers/booking_history_controllers/review_controller';
import { amber, TintedIcon } from './booking_parts';

const star = (name: string) => <TintedIcon src={`/assets/images/svg/${name}.svg`} color={amber} size={40} />;

const ReviewSheet = observer(function ReviewSheet({ c, item }: { c: ReviewController; item: ReviewItem }) {
  return (
    <Box
      data-sheet="review"
      sx={{
        bgcolor: whiteColor,
        color: blackColor,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <Box
        sx={{
          fontFamily: 'Bold',
          fontSize: 17,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {tr('Please submit review for Service center')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Rating
          name="review-rating"
          value={c.rating}
          precision={0.5}
          onChange={(_, v) => c.setRating(v ?? 0)}
          icon={star('star-filled')}
          emptyIcon={star('star')}
          sx={{ gap: '4px' }}
        />
      </Box>
      {customTextFormField(tr('Comment'), { controller: c.commentController, name: 'comment' })}
      {c.isLoading
        ? loaderButton({ height: 45 })
        : customButton(() => void c.submit(item), tr('Submit'), { height: 45 })}
    </Box>
  );
});

/** The review sheet of one item; completes when the sheet closes. */
export function reviewBottomsheet(
  itemType: string,
  mainServiceId: string,
  orderId: string,
  serviceId: string,
  serviceProductId: string,
): Promise<unknown> {
  const c = put(new ReviewController());
  const item: ReviewItem = { itemType, mainServiceId, orderId, serviceId, serviceProductId };
  // Each opening starts empty, from its very first frame.
  c.reset();
  return overlays.openBottomSheet(
    (close) => {
      c.closeSheet = () => close();
      return <ReviewSheet c={c} item={item} />;
    },
    { fullHeight: true },
  );
}
