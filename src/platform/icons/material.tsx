import { conjuntoIconos } from './glifo';

// Only the glyphs the app draws: the full name maps of these fonts weigh more than the app's
// own code. A name missing here is a type error where it is used.

/** Material Icons, under the family name the icon package gives the font. */
export const MaterialIcons = conjuntoIconos(
  {
    'account-balance': 0xe84f,
    'account-balance-wallet': 0xe850,
    'alternate-email': 0xe0e6,
    'arrow-back': 0xe5c4,
    'arrow-back-ios': 0xe5e0,
    'arrow-drop-down': 0xe5c5,
    'attach-money': 0xe227,
    badge: 0xea67,
    'calendar-month': 0xebcc,
    cancel: 0xe5c9,
    checkroom: 0xf19e,
    'chevron-left': 0xe5cb,
    'chevron-right': 0xe5cc,
    clear: 0xe14c,
    close: 0xe5cd,
    contacts: 0xe0ba,
    'delete-forever': 0xe92b,
    'delete-outline': 0xe92e,
    edit: 0xe3c9,
    error: 0xe000,
    'format-quote': 0xe244,
    'help-outline': 0xe8fd,
    image: 0xe3f4,
    'info-outline': 0xe88f,
    insights: 0xf092,
    'local-offer': 0xe54e,
    'local-shipping': 0xe558,
    'location-on': 0xe0c8,
    lock: 0xe897,
    'lock-outline': 0xe899,
    logout: 0xe9ba,
    'mail-outline': 0xe0e1,
    'more-vert': 0xe5d4,
    payments: 0xef63,
    'perm-identity': 0xe8a6,
    person: 0xe7fd,
    'person-outline': 0xe7ff,
    phone: 0xe0cd,
    'photo-camera': 0xe412,
    'receipt-long': 0xef6e,
    refresh: 0xe5d5,
    search: 0xe8b6,
    send: 0xe163,
    settings: 0xe8b8,
    store: 0xe8d1,
    tag: 0xe9ef,
    'wifi-off': 0xe648,
  },
  { familia: 'material', archivo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') },
);

/** Material Community Icons: the bottom bar's three outlines. */
export const MaterialCommunityIcons = conjuntoIconos(
  {
    'cart-outline': 0xf0111,
    'home-outline': 0xf06a1,
    'tag-outline': 0xf04fc,
  },
  {
    familia: 'material-community',
    archivo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
);
