import { StyleSheet } from 'react-native';

/** The app's colours; a screen names these instead of writing a value again. */
export const colors = {
  navy: '#002857',
  red: '#d32f2f',
  green: '#2e7d32',
  white: '#fff',
  black: '#000',
  text: '#333',
  muted: '#555',
  labelGrey: '#757575',
  iconGrey: '#9e9e9e',
  line: '#ccc',
  lightLine: '#ddd',
  pressed: '#f2f2f2',
  page: '#eee',
  formPage: '#eef1f5',
  blue: '#1565c0',
  // Link blue, dark enough to read on white (4.8:1).
  link: '#1672d6',
  fadedWhite: 'rgba(255,255,255,0.75)',
  backdrop: 'rgba(0,0,0,0.6)',
  // Lighter: the page behind a dialog stays readable.
  dialogBackdrop: 'rgba(0,0,0,0.4)',
  // The navy ground of a control drawn over a picture.
  navyVeil: 'rgba(0, 40, 87, 0.55)',
  // An empty text field's hint.
  placeholder: '#bdbdbd',
  bannerGrey: 'grey',
  // The provider's own blue that carries white text at 4.5:1.
  facebook: '#0866ff',
  linkedin: '#0a66c2',
  // A grey dark enough to read on the light page ground (4.5:1 and more).
  grey: '#5f5f5f',
  headerText: '#1c1c1e',
  headerLine: '#d8d8d8',
  // The neutral ground beside the app's column on a wide window.
  ground: '#d9dde3',
} as const;

/** Sizes that several screens share. */
export const sizes = {
  /** The side margin of form fields and buttons. */
  gutter: 20,
  rowPadding: 15,
  radius: 8,
  hairline: StyleSheet.hairlineWidth,
} as const;
