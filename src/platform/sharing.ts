// Handing a text to the student's other apps: the clipboard, the system's share sheet, a
// downloaded file; and reading a file the student picked.

/** Puts `text` on the clipboard; fails when the browser refuses. */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator.clipboard?.writeText !== 'function') {
    throw new Error('This browser has no clipboard for the app');
  }
  await navigator.clipboard.writeText(text);
}

/** Whether the system's share sheet can take a link. */
export function canShareLink(): boolean {
  return typeof navigator.share === 'function';
}

/**
 * Offers a link to the system's share sheet. Answers false when the student closed the sheet
 * without sharing; fails when the sheet could not open.
 */
export async function shareLink(title: string, url: string): Promise<boolean> {
  try {
    await navigator.share({ title, url });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/** Saves `text` as a file of `fileName` through the browser's downloads. */
export function saveTextFile(fileName: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click has returned: let it live a while.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The bytes of a file the student picked. */
export async function readPickedFile(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
