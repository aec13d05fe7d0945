import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** Phones open the app on its first route; only the browser maps routes to addresses. */
export const linkingFor: (signedIn: () => boolean) => LinkingOptions<RootStackParamList> | undefined = () =>
  undefined;
