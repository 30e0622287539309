// Files that leave the app or come into it at the student's request: the share sheet or a
// download, and the system's file picker.

/** How a file was handed to the student. */
export type FileHandOff = 'shared' | 'downloaded' | 'cancelled';

/** Saves `file` through the browser's downloads, under its own name. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by then; some browsers drop it when revoked at once.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands `content` to the student as a file named `fileName` (a text's bytes in UTF-8): the
 * share sheet on a device that can share files, a download otherwise (or when sharing fails
 * for another reason than the student closing the sheet).
 */
export function shareOrDownloadFile(
  fileName: string,
  content: string | Blob,
  type = 'application/json',
): Promise<FileHandOff> {
  return shareOrDownloadFiles([new File([content], fileName, { type })]);
}

/**
 * Hands `files` to the student together: the share sheet when the device can share them all
 * at once, else (or when sharing fails for another reason than the student closing the sheet)
 * each one downloaded, in order.
 */
export async function shareOrDownloadFiles(files: readonly File[]): Promise<FileHandOff> {
  const shareData: ShareData = { files: [...files], title: files[0]?.name };
  if (typeof navigator.canShare === 'function' && navigator.canShare(shareData)) {
    try {
      await navigator.share(shareData);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  for (const file of files) downloadFile(file);
  return 'downloaded';
}

/** The input of the pick under way; a browser that never reports a cancelled pick leaves it. */
let pendingPick: { finish: (file?: File) => void } | undefined;

/**
 * Opens the system's file picker for one file of the `accept` types; answers the file, or
 * undefined when the student cancels.
 */
export function pickFile(accept: string): Promise<File | undefined> {
  pendingPick?.finish();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const pick = {
      finish(file?: File) {
        if (pendingPick === pick) pendingPick = undefined;
        input.remove();
        resolve(file);
      },
    };
    input.addEventListener('change', () => pick.finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => pick.finish(), { once: true });
    pendingPick = pick;
    document.body.append(input);
    input.click();
  });
}
