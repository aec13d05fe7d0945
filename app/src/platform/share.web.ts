import { SHARE_FILE_NAME, SHARE_TITLE } from './shareText';

// Long enough for the browser to have started the download.
const REVOKE_DELAY_MS = 10_000;

function download(file: File) {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

/**
 * Hands a PNG (a data or object URL) to the Web Share API where the browser can share files, else
 * downloads it. A share the user cancels ends there; one the browser refuses (e.g. the tap's permission
 * ran out while the picture was drawn) falls back to the download.
 */
export async function shareImage(uri: string): Promise<void> {
  try {
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], SHARE_FILE_NAME, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: SHARE_TITLE });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(file);
  } catch {
    // A picture that cannot be read back leaves nothing to share.
  }
}
