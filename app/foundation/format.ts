import { Dimensions, Platform, StatusBar } from 'react-native';

const windowSize = Dimensions.get('window');

/** The window's size when the client starts. */
export const screenWidth = windowSize.width;
export const screenHeight = windowSize.height;

/** The height that font sizes are scaled to: the window without the Android status bar. */
const scaleHeight = screenHeight - (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);
const DESIGN_HEIGHT = 680;

/** A font size scaled from the design height to this screen. */
export function RFValue(size: number): number {
  return Math.round((size * scaleHeight) / DESIGN_HEIGHT);
}

/** "1,234,567" for 1234567; the sign and any fraction are kept. */
export function numberWithCommas(value: number): string {
  const [whole, fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Two-digit text for clock parts: 5 gives "05", 12 gives "12". */
export function numberWithZero(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}
