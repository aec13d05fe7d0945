import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** Phones open the app on its records tab; only the browser maps routes to addresses. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
