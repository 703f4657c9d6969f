import { App } from '@capacitor/app';

/** Facilities of the phone itself: its settings page, its brightness, leaving the app, the back button. */
export interface SystemPort {
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether the platform is set to dark at this moment. */
  isPlatformDark(): boolean;
  exitApp(): void;
  onBackButton(handler: () => void): void;
}

export const deviceSystem: SystemPort = {
  async openAppSettings() {
    // Needed only when a permission has been refused: the plugin's code loads then.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
  isPlatformDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  exitApp: () => void App.exitApp(),
  onBackButton(handler) {
    void App.addListener('backButton', handler);
  },
};

/** The browser: no settings page to open; leaving the app ends at a blank page; back is the history's. */
export function browserSystem(onExit: () => void): SystemPort & { settingsOpened: number } {
  return {
    settingsOpened: 0,
    async openAppSettings() {
      this.settingsOpened++;
    },
    isPlatformDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    exitApp: onExit,
    onBackButton(handler) {
      // One guard entry above the page: the browser's back lands on it, and it is laid again at once.
      history.replaceState({ guard: false }, '');
      history.pushState({ guard: true }, '');
      window.addEventListener('popstate', () => {
        history.pushState({ guard: true }, '');
        handler();
      });
    },
  };
}
