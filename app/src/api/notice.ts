import Toast from 'react-native-toast-message';

export type NoticeType = 'error' | 'success' | '';

/** Notices sit this far below the top edge, clear of the status bar and the title bars. */
const NOTICE_TOP_OFFSET = 68;

/**
 * Shows one notice with the app's "normal" renderer. Only `text` is displayed; `type` and `title`
 * tell the reader of the calling code what kind of notice it is.
 */
export function showToast(type: NoticeType, title: string, text: string): void {
  Toast.show({ type: 'normal', text1: text, position: 'top', topOffset: NOTICE_TOP_OFFSET });
}

/** Takes the notice on show down, once what it told of no longer holds. */
export function hideNotice(): void {
  Toast.hide();
}
