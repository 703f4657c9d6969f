import { memo, useCallback, useEffect, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from '@mui/material/BottomNavigationAction';
import { observer } from 'mobx-react-lite';
import { afterStart } from '../../../core/after_start';
import { nav } from '../../../core/navigation';
import { debugLog } from '../../../core/log';
import { useController, useWillPop } from '../../../core/use_controller';
import { greyColor, primaryColor } from '../../../utils/colosr';
import { PageView } from '../../../widgets/page_view';
import { popScopeBack } from '../../../widgets/custom_wigets';
import {
  BottomBarScreenController,
  bottomBarPages,
  loadBottomBarPage,
  registerBottomBarPage,
} from '../controllers/bottom_bar_screen_controller';

/**
 * An icon file tinted with one colour. Its style is inline: a tap swaps two tabs' icons and colours, and as
 * style rules each new pair would be a rule added to the page, which has every element's style worked out again.
 */
function TabIcon({ src, color }: { src: string; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <div
      aria-hidden
      data-icon={src}
      style={{ width: 20, height: 20, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** A picture fetched and decoded, so that its first use draws it at once; a picture that fails is left. */
function decodedPicture(src: string): Promise<void> {
  const img = new Image();
  // fetched as a mask is, so that the mask finds it in the cache
  img.crossOrigin = 'anonymous';
  img.src = src;
  return typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
}

/** A tab's page, loaded the first time the tab is built. */
const TabPage = observer(function TabPage({ index }: { index: number }) {
  const page = bottomBarPages[index];
  useEffect(() => {
    if (!page) void loadBottomBarPage(index).catch((e: unknown) => debugLog.error('bottom bar', e));
  }, [page, index]);
  if (!page) return null;
  registerBottomBarPage(index);
  const Page = page.view;
  return <Page />;
});

const tabSx = {
  minWidth: 0,
  px: 0.5,
  color: greyColor,
  // the label changes colour with its icon, at once: a colour fading in is drawn by the main thread in every frame
  // of the page's slide
  transition: 'none',
  '&.Mui-selected': { color: primaryColor },
  '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
    transition: 'none',
    fontSize: 12,
    fontFamily: 'Medium',
    whiteSpace: 'nowrap',
  },
} as const;

/**
 * One tab of the bar. The bar hands each its `selected`, `value` and `onChange`; a tap changes two tabs, and only
 * those two are drawn again.
 */
const TabAction = memo(function TabAction({
  label,
  icon,
  selectedIcon,
  ...fromBar
}: Omit<BottomNavigationActionProps, 'icon'> & {
  label: string;
  icon: string;
  selectedIcon: string;
  selected?: boolean;
}) {
  const on = fromBar.selected === true;
  return (
    <BottomNavigationAction
      {...fromBar}
      label={label}
      aria-current={on ? 'page' : undefined}
      icon={<TabIcon src={on ? selectedIcon : icon} color={on ? primaryColor : greyColor} />}
      sx={tabSx}
    />
  );
});

export const BottomBarScreenView = observer(function BottomBarScreenView() {
  const c = useController(BottomBarScreenController);
  // A back press never pops the bar; a second one within 2 seconds leaves the app.
  const onBack = useCallback(async () => {
    if (await popScopeBack()) nav.exitApp();
    return false;
  }, []);
  useWillPop(onBack);
  const onChange = useCallback((_e: SyntheticEvent, i: number) => c.onTabTap(i), [c]);
  // The other tabs follow once the start is over, one per idle period, so opening one is instant; so do the
  // icons a tap puts on show (each a picture fetched and read the first time it is used).
  useEffect(() => {
    for (const i of bottomBarPages.map((_p, i) => i).filter((i) => i !== c.currentIndex)) {
      afterStart(() => loadBottomBarPage(i));
    }
    afterStart(() => Promise.all([...c.icons, ...c.selectedIcons].map(decodedPicture)));
  }, [c]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageView
        controller={c.pageController}
        count={c.labels.length}
        swipe={false}
        itemBuilder={(i) => (
          <Box data-tab-page={i} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <TabPage index={i} />
          </Box>
        )}
      />
      <BottomNavigation
        showLabels
        value={c.currentIndex}
        onChange={onChange}
        sx={{ bgcolor: c.themeColores.themebgColor, flexShrink: 0, boxShadow: '0 -1px 4px rgba(0,0,0,0.08)' }}
      >
        {c.labels.map((label, i) => (
          <TabAction key={i} label={label} icon={c.icons[i]} selectedIcon={c.selectedIcons[i]} />
        ))}
      </BottomNavigation>
    </Box>
  );
});
