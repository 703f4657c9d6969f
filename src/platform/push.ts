import type { LogLevel, OneSignalPlugin } from 'onesignal-cordova-plugin';

/** The plugin's verbose level (its module is not imported: it runs only inside the native build). */
const verbose = 6 as LogLevel;
/** The second push service: started with the app id, asks for permission, tags the signed-in user. */
export interface PushServicePort {
  setLogLevelVerbose(): Promise<void>;
  initialize(appId: string): void;
  /** Asks for the notification permission; `fallbackToSettings` offers the settings page to one who refused. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): Promise<void>;
  /** Takes tags off the device's user (sign-out). */
  removeTags(keys: string[]): Promise<void>;
}

/** What the app uses of the service's Cordova plugin, which the Android build carries and puts on `window`. */
type CordovaPushPlugin = Pick<OneSignalPlugin, 'initialize'> & {
  Debug: Pick<OneSignalPlugin['Debug'], 'setLogLevel'>;
  Notifications: Pick<OneSignalPlugin['Notifications'], 'requestPermission'>;
  User: Pick<OneSignalPlugin['User'], 'addTag' | 'removeTags'>;
};

/** The service's plugin on the device; quiet where the build carries none. */
export function devicePush(plugin: () => CordovaPushPlugin | undefined = windowPlugin): PushServicePort {
  return {
    async setLogLevelVerbose() {
      plugin()?.Debug.setLogLevel(verbose);
    },
    initialize(appId) {
      plugin()?.initialize(appId);
    },
    async requestPermission(fallback) {
      return (await plugin()?.Notifications.requestPermission(fallback)) ?? false;
    },
    async addTag(key, value) {
      plugin()?.User.addTag(key, value);
    },
    async removeTags(keys) {
      plugin()?.User.removeTags(keys);
    },
  };
}

export const devicePushService: PushServicePort = devicePush();

type PushWindow = {
  plugins?: { OneSignal?: CordovaPushPlugin };
  OneSignal?: CordovaPushPlugin & { default?: CordovaPushPlugin };
};

// The plugin's module puts its instance at `window.plugins.OneSignal`; Cordova's clobber puts the whole module
// (`{ LogLevel, …, default }`) at `window.OneSignal`, so the instance there is its `default`.
function windowPlugin(): CordovaPushPlugin | undefined {
  const w = window as unknown as PushWindow;
  return w.plugins?.OneSignal ?? w.OneSignal?.default ?? w.OneSignal;
}

/** Records what the app asked of the service (development build and tests). */
export function standInPushService(): PushServicePort & { calls: string[]; tags: Record<string, string> } {
  return {
    calls: [],
    tags: {},
    async setLogLevelVerbose() {
      this.calls.push('verbose');
    },
    initialize(appId) {
      this.calls.push(`initialize ${appId}`);
    },
    async requestPermission(fallback) {
      this.calls.push(`permission ${fallback}`);
      return true;
    },
    async addTag(key, value) {
      this.calls.push(`tag ${key}`);
      this.tags[key] = value;
    },
    async removeTags(keys) {
      this.calls.push(`untag ${keys.join(' ')}`);
      for (const k of keys) delete this.tags[k];
    },
  };
}
