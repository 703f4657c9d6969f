import type { ComponentType } from 'react';

/** One page of the bottom bar: its view and the registration of its controller. */
export interface BottomBarTab {
  load: () => Promise<{ view: ComponentType; register: () => void }>;
}

/**
 * The five pages of the bottom bar by index: Home, Accessories, My orders, My vehicles, Account.
 * A page whose screen is not built yet is null, and its tab shows an empty page with the bar.
 */
export const bottomBarTabs: readonly (BottomBarTab | null)[] = [
  {
    load: async () => {
      const [{ HomeView }, { HomeController }, { lazyPut }] = await Promise.all([
        import('./home/home_view'),
        import('../controllers/home/home_controller'),
        import('../../../core/registry'),
      ]);
      return { view: HomeView, register: () => lazyPut(HomeController, () => new HomeController()) };
    },
  }, // 0: Home
  {
    load: async () => {
      const [{ AccessorieListScreenView }, { AccessorieListScreenController }, { lazyPut }] = await Promise.all([
        import('./accessories/accessorie_list_screen_view'),
        import('../controllers/accessories/accessorie_list_screen_controller'),
        import('../../../core/registry'),
      ]);
      return {
        view: AccessorieListScreenView,
        register: () => lazyPut(AccessorieListScreenController, () => new AccessorieListScreenController()),
      };
    },
  }, // 1: Accessories
  {
    load: async () => {
      const [{ BookingHistoryScreenView }, { BookingHistoryScreenController }, { lazyPut }] = await Promise.all([
        import('./booking_history/booking_history_screen_view'),
        import('../controllers/booking_history_controllers/booking_history_screen_controller'),
        import('../../../core/registry'),
      ]);
      return {
        view: BookingHistoryScreenView,
        register: () => lazyPut(BookingHistoryScreenController, () => new BookingHistoryScreenController()),
      };
    },
  }, // 2: My orders
  { load: async () => { const [v, c, r] = await Promise.all([import('./vehicle/my_vehicale_screen_view'), import('../controllers/vehicle/my_vehicale_screen_controller'), import('../../../core/registry')]); return { view: v.MyVehicaleScreenView, register: () => r.lazyPut(c.MyVehicaleScreenController, () => new c.MyVehicaleScreenController()) }; } }, // 3: My vehicles
  {
    load: async () => {
      const [{ SettingScreenView }, { SettingScreenController }, { lazyPut }] = await Promise.all([
        import('./setting_screens/setting_screen_view'),
        import('../controllers/setting_controllers/setting_screen_controller'),
        import('../../../core/registry'),
      ]);
      return { view: SettingScreenView, register: () => lazyPut(SettingScreenController, () => new SettingScreenController()) };
    },
  }, // 4: Account
];
