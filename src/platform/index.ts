import { Capacitor } from '@capacitor/core';
import { nav } from '../core/navigation';
import { firebaseCloudApp, standInCloudApp, type CloudAppPort, type CloudOptions } from './cloud_app';
import { deviceGeocoder, httpGeocoder, noGeocoder, webGeocoder, type GeocodingPort } from './geocoding';
import { browserLocation, deviceLocation, type LocationPort } from './location';
import { devicePushService, standInPushService, type PushServicePort } from './push';
import { browserSystem, deviceSystem, type SystemPort } from './system';
import type { CloudDatabasePort } from './cloud_database';
import {
  devserverMessaging,
  deviceMessaging,
  standInMessaging,
  webMessaging,
  type MessagingPort,
} from './messaging';
import {
  browserLocalNotifications,
  deviceLocalNotifications,
  StandInLocalNotifications,
  type LocalNotificationsPort,
} from './local_notifications';
import { httpPushSender, type PushSenderPort } from './push_send';
import { serviceAccountFromText, serviceAccountFromUrl, type ServiceAccountSource } from './service_account';
import { platformCredentials, type CredentialsPort } from './credentials';
import { Api } from '../core/request';
import { showToast } from '../core/overlay';
import { tr } from '../language/translate';
import { platformImagePicker, type ImagePickerPort } from './image_picker';
import { browserShare, deviceShare, type SharePort } from './share';
import type { NativeCheckoutPort } from './checkout_session';
import type { WebViewPort } from './web_view';
import { App } from '@capacitor/app';
import type { AppHeaders, PlacesPort } from './places';
import type { MapView } from './map_view';
import { lazyCloudDatabase, lazyMapView, lazyNativeCheckout, lazyPlaces, lazyWebView } from './lazy_adapters';
import { usesRealService } from '../core/build';

const env = import.meta.env;
const native = Capacitor.isNativePlatform();
/** The real cloud app, document database and push messaging ("device"), or the development backend's stand-ins. */
const cloud = usesRealService(env.VITE_CLOUD as string | undefined, 'device');
/** The gateway's own checkout (plugin on the device, web script in a browser), or the stand-in whose "Pay" always succeeds. */
const checkout = usesRealService(env.VITE_NATIVE_CHECKOUT as string | undefined, 'real');
/** The real maps and place search, or the plain map and the development backend's stand-in places. */
const maps = usesRealService(env.VITE_MAPS as string | undefined, 'service');

export const settings = {
  cloudOptions: {
    apiKey: (env.VITE_CLOUD_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_CLOUD_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_CLOUD_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_CLOUD_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_CLOUD_STORAGE_BUCKET as string | undefined) ?? '',
  } satisfies CloudOptions,
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '00000000-0000-4000-8000-000000000000',
  /** A geocoding web service for the browser build, and its key; the device uses its own geocoder. */
  geocodeUrl: (env.VITE_GEOCODE_URL as string | undefined) ?? '',
  geocodeKey: (env.VITE_GEOCODE_KEY as string | undefined) ?? '',
  pushVapidKey: (env.VITE_CLOUD_VAPID_KEY as string | undefined) ?? '',
  /** Chat pushes to the store's device: the cloud project of the send path and the action the store app opens. */
  messagingProjectId:
    (env.VITE_MESSAGING_PROJECT_ID as string | undefined) ?? (cloud ? (env.VITE_CLOUD_PROJECT_ID as string | undefined) ?? '' : 'stand-in-project'),
  /** The app's name and package name where the platform cannot tell them (the browser build). */
  appName: (env.VITE_APP_NAME as string | undefined) ?? 'Tarvimo',
  appId: (env.VITE_APP_ID as string | undefined) ?? 'com.vehicleservice.app',
  /** Host of the app store page that an invitation links to. */
  appStoreHost: (env.VITE_APP_STORE_HOST as string | undefined) ?? 'play.google.com',
  messagingClickAction: (env.VITE_MESSAGING_CLICK_ACTION as string | undefined) ?? 'OPEN_CHAT',
  placesUrl:
    (env.VITE_PLACES_URL as string | undefined) ??
    (maps ? 'https://maps.googleapis.com/maps/api/place/' : `${Api.siteUrl}stand-in/places/`),
  /** SHA-1 of the Android signing certificate, by which a key restricted to the app is accepted. */
  androidCertSha1: (env.VITE_ANDROID_CERT_SHA1 as string | undefined) ?? '',
};

// Without the real cloud, the development backend stands in for the database, the pushes and the token service.
const devCloud = `${Api.siteUrl}stand-in/`;
const serviceAccountText = (env.VITE_MESSAGING_SERVICE_ACCOUNT as string | undefined) ?? '';
const serviceAccount: ServiceAccountSource =
  cloud || serviceAccountText || env.VITEST
    ? serviceAccountFromText(serviceAccountText)
    : serviceAccountFromUrl(`${devCloud}oauth/service-account`);
const pushSendRoot = (env.VITE_MESSAGING_SEND_URL as string | undefined) ?? (cloud ? 'https://fcm.googleapis.com' : `${devCloud}fcm`);
const testRun = Boolean(env.VITEST);

/** The app's package and certificate on the device; nothing elsewhere or when the certificate is not set. */
const androidHeaders: AppHeaders = async () => {
  if (!native || !settings.androidCertSha1) return null;
  try {
    const info = await App.getInfo();
    return { 'X-Android-Package': info.id, 'X-Android-Cert': settings.androidCertSha1 };
  } catch {
    return null;
  }
};

/** Asked of the adapter in use when the map wants it, so a test's replacement answers. */
const devicePosition = () => platform.location.getCurrentPosition();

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
  localNotifications: LocalNotificationsPort;
  pushSender: PushSenderPort;
  serviceAccount: ServiceAccountSource;
  webView: WebViewPort;
  places: PlacesPort;
  mapView: MapView;
  imagePicker: ImagePickerPort;
  share: SharePort;
} = {
  location: native ? deviceLocation : browserLocation,
  geocoding: native
    ? deviceGeocoder()
    : settings.geocodeUrl
      ? webGeocoder(settings.geocodeUrl, settings.geocodeKey)
      : env.DEV
        ? httpGeocoder(`${Api.siteUrl}stand-in/geocode`)
        : noGeocoder,
  system: native ? deviceSystem : browserSystem(() => nav.markExited()),
  push: native && env.VITE_PUSH_APP_ID ? devicePushService : standInPushService(),
  cloudApp: cloud ? firebaseCloudApp() : standInCloudApp(),
  cloudDatabase: lazyCloudDatabase(() =>
    import('./cloud_database').then((m) =>
      cloud ? m.firestoreCloudDatabase() : testRun ? m.memoryCloudDatabase() : m.devserverCloudDatabase(`${devCloud}cloud/`),
    ),
  ),
  messaging: !cloud
    ? testRun
      ? standInMessaging()
      : devserverMessaging(`${devCloud}push/`)
    : native
      ? deviceMessaging()
      : webMessaging(settings.pushVapidKey),
  credentials: platformCredentials(),
  nativeCheckout: lazyNativeCheckout(() =>
    checkout
      ? import('./native_checkout').then((m) => m.realNativeCheckout())
      : import('./native_checkout_stand_in').then((m) => m.standInNativeCheckout()),
  ),
  localNotifications: native ? deviceLocalNotifications() : cloud ? browserLocalNotifications() : new StandInLocalNotifications(),
  pushSender: httpPushSender(pushSendRoot, settings.messagingProjectId),
  serviceAccount,
  webView: lazyWebView(() =>
    native ? import('./web_view_device').then((m) => m.deviceWebView()) : import('./web_view_frame').then((m) => m.frameWebView()),
  ),
  // The browser cannot call the places web service (no CORS); the device's HTTP bridge can.
  places: lazyPlaces(maps && !native, settings.placesUrl, androidHeaders),
  mapView: lazyMapView(maps, devicePosition),
  imagePicker: platformImagePicker,
  share: native
    ? deviceShare
    : browserShare({ name: settings.appName, id: settings.appId }, () => showToast(tr('Copy'))),
};
