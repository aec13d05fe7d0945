// Files the user takes out or brings in: a download, and the browser's file chooser.

/** Hands `text` to the browser as a download named `name`. */
export async function saveFile(name: string, text: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The text of one file the user chooses; null when they close the chooser without one. */
export function pickTextFile(mimeType: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeType;
    input.style.display = 'none';
    const done = (file: globalThis.File | undefined) => {
      input.remove();
      if (!file) resolve(null);
      else file.text().then(resolve, reject);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
