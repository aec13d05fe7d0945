import { Dimensions } from 'react-native';

// Read once on first import; later rotations or resizes deliberately do not change layouts built on it.
const initialWindow = Dimensions.get('window');

export const windowWidth = initialWindow.width;
export const windowHeight = initialWindow.height;
