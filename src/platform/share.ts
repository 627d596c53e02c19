/**
 * Sharing a generated file (the receipt PDF). Android shares a file from the app's
 * cache through the system sheet; a browser uses the Web Share API where it can
 * share files and otherwise downloads the file.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './native';

export interface SharedFile {
  name: string;
  blob: Blob;
  title?: string;
}

/** Shares `file`; a share sheet the user dismisses is not an error. */
export async function shareFile(file: SharedFile): Promise<void> {
  if (isNative()) {
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(file.name),
      data: await blobToBase64(file.blob),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    } catch (err) {
      if (!isCancel(err)) throw err;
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
