import * as Notifications from 'expo-notifications';
import type { __notifications } from '../../../__mocks__/expo-notifications';

/** The phone's notification service as the tests' stand-in keeps it (app/__mocks__/expo-notifications). */
export const notificationSystem = (Notifications as unknown as { __notifications: typeof __notifications })
  .__notifications;
