import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Accordion from '@mui/material/Accordion';
import AccordionSummary from '@mui/material/AccordionSummary';
import AccordionDetails from '@mui/material/AccordionDetails';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import StarIcon from '@mui/icons-material/Star';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import StoriesModule from 'react-insta-stories';
import type { Story } from 'react-insta-stories/dist/interfaces';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { nav } from '../../../../core/navigation';
import { Api } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { shownText } from '../../../../utils/num';
import { greyColor, whiteColor } from '../../../../utils/colosr';
import { circularProgressIndicator, verifiedText } from '../../../../widgets/custom_wigets';
import { ProductDetailsScreenController } from '../../controllers/service_product/product_details_screen_controller';
import { cartView } from '../../controllers/service_product/catalogue_cart';
import { money } from '../../../../widgets/currency';
import { CartBar } from '../../../../widgets/cart_bar';
import { loadingPicture } from '../../../../widgets/backend_image';
import { readingWay } from '../../../../widgets/reading_way';

// The package is CommonJS; depending on the bundler's interop its component is the default or under it.
const Stories = ((StoriesModule as unknown as { default?: typeof StoriesModule }).default ??
  StoriesModule) as typeof StoriesModule;

const fill = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };

function Loading() {
  return <img src={loadingPicture} alt="" style={{ ...fill, position: 'absolute', inset: 0 }} />;
}

function ImageItem({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-media="image" data-url={url}>
      {!loaded && <Loading />}
      <img src={url} alt="" style={{ ...fill, opacity: loaded ? 1 : 0 }} onLoad={() => setLoaded(true)} />
    </Box>
  );
}

function VideoItem({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return <Box sx={{ width: '100%', height: '100%' }} data-media="video-failed" />;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000' }}
      data-media="video"
      data-url={url}
    >
      {state === 'loading' && <Loading />}
      <video
        src={url}
        style={fill}
        autoPlay
        muted
        loop
        playsInline
        onLoadedData={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </Box>
  );
}

/** The media strip: pictures for 5 seconds, videos for 10, starting again after the last. */
const MediaStrip = observer(function MediaStrip({ c }: { c: ProductDetailsScreenController }) {
  const files = c.serviceInfoApiModel?.mediaFiles ?? [];
  if (files.length === 0) return <Box sx={{ height: '33vh', bgcolor: c.themeColores.themelightbgColor }} />;
  const stories: Story[] = files.map((file) => {
    const url = Api.media(file);
    return c.isVideo(file)
      ? { duration: 10_000, content: () => <VideoItem url={url} /> }
      : { duration: 5_000, content: () => <ImageItem url={url} /> };
  });
  return (
    <Box
      sx={{ height: '33vh', width: '100%', overflow: 'hidden', position: 'relative' }}
      data-testid="media-strip"
    >
      <Stories
        stories={stories}
        loop
        width="100%"
        height="33vh"
        keyboardNavigation={false}
        storyContainerStyles={{ background: 'transparent' }}
        progressContainerStyles={{ top: 'auto', bottom: 0 }}
        progressWrapperStyles={{ height: 2, background: greyColor }}
        progressStyles={{ background: whiteColor }}
      />
    </Box>
  );
});

/** One tag line: an arrow in a circle and the text. */
export function productServiceInfoText(text: string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '10px' }}>
      <ArrowCircleRightOutlinedIcon className={readingWay} sx={{ color: greyColor, fontSize: 18 }} />
      <Box sx={{ fontSize: 13, fontFamily: 'Medium' }}>{text}</Box>
    </Box>
  );
}

const Info = observer(function Info({ c }: { c: ProductDetailsScreenController }) {
  const m = c.serviceInfoApiModel;
  const colors = c.themeColores;
  if (!m) return null;
  const box = {
    borderRadius: '10px',
    bgcolor: colors.themebgColor,
    border: `1px solid ${colors.themeborderColor}`,
    p: '12px',
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    mb: 2,
  };
  return (
    <Box sx={{ p: '15px' }}>
      <Box data-section="tags">
        {/* A tag may come twice: lines are keyed by position. */}
        {m.tags.map((t, i) => (
          <Fragment key={i}>{productServiceInfoText(t)}</Fragment>
        ))}
      </Box>
      {m.whatsInclude !== undefined && (
        <>
          <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: '10px 0 4px' }}>
            {tr("What's Included")}
          </Box>
          <Box sx={{ fontFamily: 'Bold', mb: 1 }}>{tr('Essential Services')}</Box>
          <Box sx={box} data-section="essential">
            {c.essentialServices.map((s, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-line="essential">
                <StarIcon sx={{ color: '#FFC107', fontSize: 18 }} />
                <Box sx={{ fontSize: 13, fontFamily: 'Medium', whiteSpace: 'pre' }}>{s}</Box>
              </Box>
            ))}
          </Box>
        </>
      )}
      {m.additionalService !== undefined && m.additionalService !== '' && (
        <>
          <Box sx={{ fontFamily: 'Bold', mb: 1 }}>{tr('Additional Services')}</Box>
          <Box sx={box} data-section="additional">
            {c.additionalServicesList.map((s, i) => (
              <Box key={i}>{verifiedText(s)}</Box>
            ))}
          </Box>
        </>
      )}
      {m.faqs.length > 0 && (
        <>
          <Box component="h2" sx={{ fontFamily: 'Bold', fontSize: 18, m: '10px 0' }}>
            {tr('Frequently Asked Questions')}
          </Box>
          {m.faqs.map((f, i) => (
            <Accordion
              key={i}
              disableGutters
              sx={{
                bgcolor: colors.themebgColor,
                color: colors.themeText,
                border: `1px solid ${colors.themeborderColor}`,
                boxShadow: 'none',
                mb: 1,
              }}
            >
              <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: colors.themeText }} />}>
                <Box sx={{ fontFamily: 'Bold', fontSize: 15 }}>{shownText(f.question)}</Box>
              </AccordionSummary>
              <AccordionDetails sx={{ fontFamily: 'Medium' }}>{shownText(f.answer)}</AccordionDetails>
            </Accordion>
          ))}
        </>
      )}
    </Box>
  );
});

const CartFoot = observer(function CartFoot({ c }: { c: ProductDetailsScreenController }) {
  void cartView().totalCartItem;
  void c.tick;
  const m = c.serviceInfoApiModel;
  if (c.isLoading || !m) return null;
  const inCart = c.inCart;
  return (
    <CartBar
      kind="solid"
      onTap={() => void c.tapCartBar()}
      label={inCart ? tr('VIEW CART') : tr('ADD TO CART')}
      arrow={inCart}
      lead={
        <Box component="span" sx={{ fontFamily: 'Bold', fontSize: 16 }} data-price="true">
          {money(m.discountPrice)}
        </Box>
      }
    />
  );
});

export const ProductDetailsScreenView = observer(function ProductDetailsScreenView() {
  const c = useController(ProductDetailsScreenController);
  const colors = c.themeColores;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themebgColor,
        color: colors.themeText,
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, height: 56, flexShrink: 0 }}
      >
        <IconButton aria-label="Back" onClick={() => void nav.back()} sx={{ color: colors.themeText }}>
          <ArrowBackIcon className={readingWay} />
        </IconButton>
        <Box component="h1" sx={{ fontFamily: 'Bold', fontSize: 18, m: 0 }}>
          {tr('Basic Service')}
        </Box>
      </Box>
      {c.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circularProgressIndicator}
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }}>
          {c.serviceInfoApiModel ? (
            <>
              <MediaStrip c={c} />
              <Info c={c} />
            </>
          ) : (
            <Box
              sx={{ p: 3, textAlign: 'center', color: greyColor, fontFamily: 'Medium' }}
              data-empty-state="true"
            >
              {tr('Something went wrong!')}
            </Box>
          )}
        </Box>
      )}
      <CartFoot c={c} />
    </Box>
  );
});
