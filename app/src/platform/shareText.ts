/** The title of the share sheet that offers a picture. */
export const SHARE_TITLE = '图片分享';
/** The name a shared or downloaded picture carries. */
export const SHARE_FILE_NAME = 'dayloom-overview.png';
