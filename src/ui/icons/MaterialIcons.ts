import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app shows, not the set's two thousand: the full name table alone is larger than
// the app's own code. A name missing here fails the type check; add it with its code point from
// the set's glyph map (the icons test compares every entry against it).
export const GLYPHS = {
  'account-balance-wallet': 0xe850,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  autorenew: 0xe863,
  'card-membership': 0xe8f7,
  'chat-bubble': 0xe0ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  'contact-mail': 0xe0d0,
  create: 0xe150,
  delete: 0xe872,
  edit: 0xe3c9,
  email: 0xe0be,
  feedback: 0xe87f,
  'file-upload': 0xe2c6,
  folder: 0xe2c7,
  'format-list-numbered': 0xe242,
  'group-add': 0xe7f0,
  'lock-open': 0xe898,
  mail: 0xe158,
  menu: 0xe5d2,
  message: 0xe0c9,
  payment: 0xe8a1,
  'person-pin': 0xe55a,
  'person-pin-circle': 0xe56a,
  phone: 0xe0cd,
  'phonelink-lock': 0xe0dc,
  place: 0xe55f,
  'power-settings-new': 0xe8ac,
  'question-answer': 0xe8af,
  refresh: 0xe5d5,
  search: 0xe8b6,
  send: 0xe163,
  settings: 0xe8b8,
  sms: 0xe625,
  textsms: 0xe0d8,
  'view-headline': 0xe8ee,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

// Same family name and font file as the full set, so the font is loaded once for both.
export default createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
