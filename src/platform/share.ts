/**
 * Sharing a generated file (the receipt PDF). Android shares a file from one
 * folder of the app's cache through the system sheet, and deletes it once the
 * sheet returns; a browser uses the Web Share API where it can share files and
 * otherwise downloads the file.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugLog, describeError } from '../core/log';
import { isNative } from './native';

/**
 * The cache folder shared files are written to. The FileProvider
 * (android/app/src/main/res/xml/file_paths.xml) hands out this folder alone, so
 * another app given a share can reach nothing else of ours.
 */
export const SHARED_FOLDER = 'shared';

export interface SharedFile {
  name: string;
  blob: Blob;
  title?: string;
}

/** Shares `file`; a share sheet the user dismisses is not an error. */
export async function shareFile(file: SharedFile): Promise<void> {
  if (isNative()) {
    const path = `${SHARED_FOLDER}/${safeFileName(file.name)}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: await blobToBase64(file.blob),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    } catch (err) {
      if (!isCancel(err)) throw err;
    } finally {
      // The receiving app has read the file by the time the sheet returns. A
      // receipt is the customer's record: it must not wait in the cache for the
      // next person on the phone.
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((err: unknown) =>
        debugLog('Deleting a shared file failed:', describeError(err)),
      );
    }
    return;
  }
  const asFile = new File([file.blob], file.name, { type: file.blob.type || 'application/octet-stream' });
  const data: ShareData = { files: [asFile], title: file.title };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (err) {
      if (!isCancel(err)) throw err;
    }
    return;
  }
  downloadBlob(file.blob, file.name);
}

/**
 * Deletes every shared file still in the cache (one whose deletion after its
 * share failed, or a share the app was stopped during). Run when a customer
 * leaves; never rejects.
 */
export async function deleteSharedFiles(): Promise<void> {
  if (!isNative()) return;
  try {
    await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
  } catch (err) {
    // Also what a folder that was never made answers.
    debugLog('No shared files deleted:', describeError(err));
  }
}

/** Saves `blob` as a download named `name` (the browser's fallback for sharing). */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its own reference by now; a delay keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/** A name that stays inside the cache folder whatever text it was given. */
export function safeFileName(name: string): string {
  const base = name.replace(/[\\/]/g, '_').replace(/^\.+/, '');
  return base || 'file';
}

function isCancel(err: unknown): boolean {
  if (err instanceof DOMException && err.name === 'AbortError') return true;
  const message = err instanceof Error ? err.message : String(err);
  return /cancel|abort/i.test(message);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    // A data URL is "data:<type>;base64,<data>"; the plugin wants only the data.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}
