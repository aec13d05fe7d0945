import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { SHARE_TITLE } from './shareText';

/**
 * Opens the system share sheet for a PNG file. What the user does there, and a sheet that cannot open,
 * are no error of ours: the call just ends.
 */
export async function shareImage(uri: string): Promise<void> {
  try {
    if (!(await isAvailableAsync())) return;
    await shareAsync(uri, { mimeType: 'image/png', dialogTitle: SHARE_TITLE, UTI: 'public.png' });
  } catch {
    // Dismissed or unavailable.
  }
}
