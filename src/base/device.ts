import { Dimensions, Platform } from 'react-native';

/** Read once at start; a rotation does not change them. */
const window = Dimensions.get('window');
export const Device = {
  width: window.width,
  height: window.height,
  isAndroid: Platform.OS === 'android',
  isIos: Platform.OS === 'ios',
  isPad: Platform.OS === 'ios' && Platform.isPad,
} as const;
