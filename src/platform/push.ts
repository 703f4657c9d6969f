/** The second push service: started with the app id, asks for permission, tags the signed-in user. */
export interface PushServicePort {
  setLogLevelVerbose(): Promise<void>;
  initialize(appId: string): void;
  /** Asks for the notification permission; `fallbackToSettings` offers the settings page to one who refused. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): Promise<void>;
}

interface CordovaPushPlugin {
  Debug: { setLogLevel(level: number): void };
  initialize(appId: string): void;
  Notifications: { requestPermission(fallback: boolean): Promise<boolean> };
  User: { addTag(key: string, value: string): void };
}

/** The service's Cordova plugin on the device, when the Android build carries it; quiet otherwise. */
export const devicePushService: PushServicePort = {
  async setLogLevelVerbose() {
    plugin()?.Debug.setLogLevel(6);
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
};

function plugin(): CordovaPushPlugin | undefined {
  return (window as unknown as { plugins?: { OneSignal?: CordovaPushPlugin } }).plugins?.OneSignal;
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
  };
}
