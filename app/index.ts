import 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { App } from './src/app/App';

const APP_NAME = 'Dayloom';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host (and Expo Go) start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  // A transition, so that React renders the first screen in slices and the page stays responsive.
  startTransition(() => {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  });
}
