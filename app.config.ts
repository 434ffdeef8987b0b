import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; the defaults point at the local stand-ins (see README).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const backendOrigin = env('KUVO_BACKEND_ORIGIN', 'http://127.0.0.1:3100');
const gatewayOrigin = env('KUVO_GATEWAY_ORIGIN', 'http://127.0.0.1:3200');

/** This machine as a build sees it (an Android emulator reaches it as 10.0.2.2). */
const ESTA_MAQUINA = /^(127(\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/;

// The default key is the local stand-in's: a build for any other gateway must be given that
// gateway's own key rather than travel with a key that gateway refuses.
function gatewayAppKey(): string {
  const dada = process.env.KUVO_GATEWAY_APPKEY;
  if (dada) return dada;
  if (!ESTA_MAQUINA.test(new URL(gatewayOrigin).hostname)) {
    throw new Error(`KUVO_GATEWAY_APPKEY is not set: a build for the gateway at ${gatewayOrigin} needs that gateway's application key`);
  }
  return '5a0c0d2e-7f41-4b8e-9c3a-2d6f1e8b4c70';
}
// Written into the Android manifest, where the Google Maps SDK reads it; the SDK needs it to show a map.
const googleMapsApiKey = env('KUVO_GOOGLE_MAPS_API_KEY', '');

// The notifications' small icon: messaging's plugin names it in the manifest, ours writes it.
const notificationIcon = './assets/notification_icon.xml';
const pushPlugins: NonNullable<ExpoConfig['plugins']> = [
  '@react-native-firebase/app',
  ['@react-native-firebase/messaging', { android: { notificationIcon } }],
  ['./plugins/notification_icon.js', { icon: notificationIcon }],
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kuvo',
  slug: 'kuvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: env('KUVO_ANDROID_PACKAGE', 'bo.kuvo.app'),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile: process.env.KUVO_GOOGLE_SERVICES_FILE,
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-image',
    'expo-screen-orientation',
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey || undefined }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kuvo usa la cámara para tomar las fotos de tus prendas y de tu perfil.',
        photosPermission: 'Kuvo usa tus fotos para que elijas las imágenes de tus prendas y de tu perfil.',
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    // Push needs the project's Firebase file; without it the Android build has no push.
    ...(process.env.KUVO_GOOGLE_SERVICES_FILE ? pushPlugins : []),
  ],
  extra: {
    backendOrigin,
    apiBasePath: env('KUVO_API_BASE_PATH', '/api/auth'),
    reachabilityUrl: env('KUVO_REACHABILITY_URL', `${backendOrigin}/`),
    gatewayOrigin,
    gatewayAppKey: gatewayAppKey(),
    paymentReturnUrl: env('KUVO_PAYMENT_RETURN_URL', `${backendOrigin}/pago-exitoso`),
    supportPhone: env('KUVO_SUPPORT_PHONE', '70000000'),
    supportEmail: env('KUVO_SUPPORT_EMAIL', 'soporte@kuvo.test'),
    keyHash: env('KUVO_KEY_HASH', ''),
    // The pick-up store; left out, the app's own default store stands.
    storeLatitude: process.env.KUVO_STORE_LATITUDE,
    storeLongitude: process.env.KUVO_STORE_LONGITUDE,
    storeAddress: process.env.KUVO_STORE_ADDRESS,
    push: {
      apiKey: env('KUVO_PUSH_API_KEY', ''),
      appId: env('KUVO_PUSH_APP_ID', ''),
      messagingSenderId: env('KUVO_PUSH_SENDER_ID', ''),
      projectId: env('KUVO_PUSH_PROJECT_ID', ''),
      storageBucket: env('KUVO_PUSH_STORAGE_BUCKET', ''),
    },
  },
});
