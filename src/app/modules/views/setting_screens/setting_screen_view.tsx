import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { observer } from 'mobx-react-lite';
import { nav, opened } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor, whiteColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { BackendImage } from '../../../../widgets/backend_image';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { Centred } from '../../../../widgets/list_states';
import { logOutAndDeleteAccountBottomsheet } from '../../../../widgets/log_out_and_delete_account_bottomsheet';
import { CurrentUser } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { SettingScreenController } from '../../controllers/setting_controllers/setting_screen_controller';
import { signOutOnThisPhone } from '../../controllers/setting_controllers/sign_out';
import { readingWay } from '../../../../widgets/reading_way';

/** One menu tile: icon in a small circle, label, and the switch or a forward arrow at its end. */
const SettingTile = observer(function SettingTile({
  c,
  icon,
  onTap,
  text,
  swich,
}: {
  c: SettingScreenController;
  icon: string;
  onTap: () => void;
  text: string;
  swich?: ReactNode;
}) {
  const colors = c.themeColores;
  return (
    <ButtonBase
      component="div"
      role="button"
      data-setting-tile={text}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '10px 12px', borderRadius: '12px', bgcolor: colors.themebgColor, color: colors.themeText }}
    >
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: colors.themelightbgColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <img src={`/${icon}`} alt="" width={20} height={20} style={{ filter: colors.isDark ? 'invert(1)' : undefined }} />
      </Box>
      <Box sx={{ fontFamily: 'Medium', fontSize: 15, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Box>
      {swich ?? <ArrowForwardIosRounded className={readingWay} sx={{ fontSize: 16 }} />}
    </ButtonBase>
  );
});

/** The tab's own tile builder, as the account screen's controller offers it. */
export function settinTextTile(c: SettingScreenController, icon: string, onTap: () => void, text: string, swich?: ReactNode) {
  return <SettingTile key={text + icon} c={c} icon={icon} onTap={onTap} text={text} swich={swich} />;
}

const Header = observer(function Header() {
  const user = CurrentUser.read();
  const pic = user?.profile_pic;
  const name = textOf(user?.name);
  return (
    <Box
      component="header"
      sx={{ height: 200, flexShrink: 0, bgcolor: primaryColor, borderRadius: '0 0 24px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', color: whiteColor, px: '16px' }}
    >
      <Box sx={{ fontFamily: 'Bold', fontSize: 18 }}>{tr('Profile')}</Box>
      {user && (
        <>
          <Box data-avatar="true" sx={{ width: 90, height: 90, borderRadius: '50%', bgcolor: whiteColor, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            {pic !== undefined && pic !== null && textOf(pic) !== 'null' ? (
              <BackendImage path={pic} width={90} height={90} radius={45} eager />
            ) : (
              <Box sx={{ color: primaryColor, fontFamily: 'Bold', fontSize: 36 }}>{user.name ? name.charAt(0).toUpperCase() : ''}</Box>
            )}
          </Box>
          <Box data-user-name="true" sx={{ fontFamily: 'Bold', fontSize: 18, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user.name === undefined ? '' : name}
          </Box>
          <Box sx={{ fontFamily: 'Medium', fontSize: 14, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user.email === undefined ? '' : textOf(user.email)}
          </Box>
        </>
      )}
    </Box>
  );
});

const DarkSwitch = observer(function DarkSwitch({ c }: { c: SettingScreenController }) {
  const theme = c.themeColores;
  return (
    <Switch
      checked={theme.isDark}
      slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
      onClick={(e) => e.stopPropagation()}
      onChange={() => theme.toggleTheme()}
      sx={{ '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: primaryColor, opacity: 1 } }}
    />
  );
});

const Body = observer(function Body({ c }: { c: SettingScreenController }) {
  useEffect(() => {
    void c.pageListApi();
  }, [c]);
  void c.tick;
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  const [profile, orders, chat, wallet] = c.accountTileTextList;
  const [refer, dark, language, del, logout] = c.settingTileTextList;
  const icons = c.accountTileIconList;
  const sIcons = c.settingTileIconList;
  const open = (route: string, args?: unknown) => void nav.toNamed(route, args);
  const pages = c.pageListApiModel?.pagelist ?? [];
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {settinTextTile(c, icons[0], () => void opened(nav.toNamed(Routes.PROFILE)).then((back) => back && c.update()), profile)}
      {settinTextTile(c, icons[1], () => open(Routes.BOOKING_HISTORY), orders)}
      {settinTextTile(c, icons[2], () => open(Routes.CHAT), chat)}
      {settinTextTile(c, icons[3], () => open(Routes.WALLET), wallet)}
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {settinTextTile(c, sIcons[0], () => open(Routes.REFER_AND_EARN), refer)}
      {settinTextTile(c, sIcons[1], () => {}, dark, <DarkSwitch c={c} />)}
      {settinTextTile(c, sIcons[2], () => open(Routes.LANGUAGE), language)}
      {pages.map((p, i) => (
        <SettingTile
          key={`page-${i}`}
          c={c}
          icon="assets/images/svg/clipboard-text.svg"
          text={p.title ?? ''}
          onTap={() => open(Routes.PAGE_LIST_DESCRIPTION, { title: p.title ?? '', description: p.description ?? '' })}
        />
      ))}
      {settinTextTile(c, sIcons[3], () => void logOutAndDeleteAccountBottomsheet(tr('Delete Account'), tr('Are you sure you want to delete account?'), tr('Yes, Delete'), () => void c.deleteAccountApi()), del)}
      {settinTextTile(c, sIcons[4], () => void logOutAndDeleteAccountBottomsheet(tr('Logout'), tr('Are you sure you want to log out?'), tr('Yes, Logout'), logOut), logout)}
    </Box>
  );
});

/** Confirmed logout: nothing of the user stays on the phone, and sign-in is all that is left. */
function logOut(): void {
  signOutOnThisPhone();
  void nav.offAllNamed(Routes.LOGIN);
}

export const SettingScreenView = observer(function SettingScreenView() {
  const c = useController(SettingScreenController);
  const colors = c.themeColores;
  return (
    <Box data-setting-screen="true" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themelightbgColor, color: colors.themeText }}>
      <Header />
      <Body c={c} />
    </Box>
  );
});
