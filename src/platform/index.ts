import { Capacitor } from '@capacitor/core';
import { nav } from '../core/navigation';
import { firebaseCloudApp, standInCloudApp, type CloudAppPort, type CloudOptions } from './cloud_app';
import { httpGeocoder, type GeocodingPort } from './geocoding';
import { browserLocation, deviceLocation, type LocationPort } from './location';
import { devicePushService, standInPushService, type PushServicePort } from './push';
import { browserSystem, deviceSystem, type SystemPort } from './system';
import { firestoreCloudDatabase, memoryCloudDatabase, type CloudDatabasePort } from './cloud_database';
import { nativeMessagingPlugin, pluginMessaging, standInMessaging, webMessaging, type MessagingPort } from './messaging';
import { platformCredentials, type CredentialsPort } from './credentials';
import { Api } from '../core/request';
import { realNativeCheckout, type NativeCheckoutPort } from './native_checkout';
import { standInNativeCheckout } from './native_checkout_stand_in';

const env = import.meta.env;
const native = Capacitor.isNativePlatform();
/** "device" uses the real cloud services; anything else their stand-ins. */
const cloud = (env.VITE_CLOUD as string | undefined) === 'device';
/** "real" uses the gateway's own checkout (plugin on the device, web script in a browser); else the stand-in. */
const checkout = (env.VITE_NATIVE_CHECKOUT as string | undefined) === 'real';

export const settings = {
  cloudOptions: {
    apiKey: (env.VITE_CLOUD_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_CLOUD_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_CLOUD_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_CLOUD_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_CLOUD_STORAGE_BUCKET as string | undefined) ?? '',
  } satisfies CloudOptions,
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '00000000-0000-4000-8000-000000000000',
  geocodeUrl: (env.VITE_GEOCODE_URL as string | undefined) ?? `${Api.siteUrl}stand-in/geocode`,
  pushVapidKey: (env.VITE_CLOUD_VAPID_KEY as string | undefined) ?? '',
};

/** The adapters in use; start-up picks them, tests may replace them. */
export const platform: {
  location: LocationPort;
  geocoding: GeocodingPort;
  system: SystemPort;
  push: PushServicePort;
  cloudApp: CloudAppPort;
  cloudDatabase: CloudDatabasePort;
  messaging: MessagingPort;
  credentials: CredentialsPort;
  nativeCheckout: NativeCheckoutPort;
} = {
  location: native ? deviceLocation : browserLocation,
  geocoding: httpGeocoder(settings.geocodeUrl),
  system: native ? deviceSystem : browserSystem(() => nav.markExited()),
  push: native && cloud ? devicePushService : standInPushService(),
  cloudApp: cloud ? firebaseCloudApp() : standInCloudApp(),
  cloudDatabase: cloud ? firestoreCloudDatabase() : memoryCloudDatabase(),
  messaging: !cloud ? standInMessaging() : native && nativeMessagingPlugin() ? pluginMessaging(nativeMessagingPlugin()!) : webMessaging(settings.pushVapidKey),
  credentials: platformCredentials(),
  nativeCheckout: checkout ? realNativeCheckout() : standInNativeCheckout(),
};
