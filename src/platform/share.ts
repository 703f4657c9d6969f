import { Capacitor } from '@capacitor/core';

/** The app's name and package name as the phone knows them. */
export interface AppInfo {
  name: string;
  id: string;
}

/** The system's share sheet, its clipboard and the app's own package information. */
export interface SharePort {
  /** Opens the share sheet and completes when it reports back. */
  share(text: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
  appInfo(): Promise<AppInfo>;
}

export const deviceShare: SharePort = {
  async share(text, subject) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
  async copy(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
  async appInfo() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, id: info.id };
  },
};

/** Web Share where the browser has it, else the text goes to the clipboard; the package comes from the build. */
export function browserShare(info: AppInfo, onCopiedInstead: () => void): SharePort {
  const copy = async (text: string) => {
    await navigator.clipboard.writeText(text);
  };
  return {
    async share(text, subject) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text, title: subject });
          return;
        } catch (e) {
          // The user closed the sheet: that is its report.
          if ((e as { name?: string })?.name === 'AbortError') return;
        }
      }
      await copy(text);
      onCopiedInstead();
    },
    copy,
    async appInfo() {
      return info;
    },
  };
}

export const isNative = () => Capacitor.isNativePlatform();
