/*
 * Checks how a file is shared: in a browser through the Web Share API or else as a download, and
 * on Android through a file written to the cache for as long as the share sheet is open. The
 * plugins are mocked, and a map of paths plays the device's cache, filled and emptied by the
 * mocked write and delete. The shared `native.value` flag picks the branch; the Android tests
 * switch it on and put it back afterwards.
 */
import { deleteSharedFiles, safeFileName, shareFile } from './share';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));
const device = vi.hoisted(() => ({
  files: new Map<string, string>(),
  writeFile: vi.fn(),
  deleteFile: vi.fn(),
  rmdir: vi.fn(),
  share: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: device.writeFile, deleteFile: device.deleteFile, rmdir: device.rmdir },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }));

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

describe('shareFile in a browser', () => {
  const nav = navigator;
  let downloads: { name: string; href: string }[];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    // Records the link's name and address at the moment of the click, and keeps the click from
    // starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
  });
  afterEach(() => {
    // Object.assign puts these on navigator itself, where restoreAllMocks does not reach; left
    // there, they would decide the route of the next test.
    Reflect.deleteProperty(nav, 'share');
    Reflect.deleteProperty(nav, 'canShare');
    vi.restoreAllMocks();
  });

  it('shares the file by name through the Web Share API when it can share files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.assign(nav, { share, canShare: () => true });
    await shareFile({ name: 'document.pdf', blob: pdf(), title: 'Receipt' });
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.title).toBe('Receipt');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['document.pdf', 'application/pdf']]);
    expect(downloads).toEqual([]);
  });

  it('treats a dismissed share sheet as done', async () => {
    // The Web Share API rejects with an AbortError when the user dismisses the sheet, so that name
    // marks a choice and not a failure.
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    Object.assign(nav, { share, canShare: () => true });
    await expect(shareFile({ name: 'document.pdf', blob: pdf() })).resolves.toBeUndefined();
  });

  // In the second case share exists but canShare says no, so the presence of share alone must not
  // decide.
  it.each([
    ['no Web Share API', {}],
    ['a Web Share API that cannot share files', { share: vi.fn(), canShare: () => false }],
  ])('downloads the file with %s', async (_label, api) => {
    Object.assign(nav, api);
    await shareFile({ name: 'document.pdf', blob: pdf() });
    expect(downloads).toEqual([{ name: 'document.pdf', href: 'blob:receipt' }]);
  });
});

describe('shareFile on Android', () => {
  beforeEach(() => {
    native.value = true;
    device.files.clear();
    // The returned uri is what the share sheet is later expected to receive, while the map key
    // includes the directory, so a wrong folder would show.
    device.writeFile.mockReset().mockImplementation(({ path, directory }: { path: string; directory: string }) => {
      device.files.set(`${directory}/${path}`, 'pdf');
      return Promise.resolve({ uri: `file:///cache/${path}` });
    });
    device.deleteFile.mockReset().mockImplementation(({ path, directory }: { path: string; directory: string }) => {
      device.files.delete(`${directory}/${path}`);
      return Promise.resolve();
    });
    device.rmdir.mockReset().mockResolvedValue(undefined);
    device.share.mockReset();
  });
  afterEach(() => {
    native.value = false;
  });

  // A dismissal here is an ordinary Error with the message "Share canceled", unlike the browser's
  // AbortError, and shareFile still resolves.
  it.each([
    ['returns', () => Promise.resolve({})],
    ['is dismissed', () => Promise.reject(new Error('Share canceled'))],
  ])('shares from the shared folder of the cache and deletes the file once the sheet %s', async (_name, sheet) => {
    let whileOpen: string[] = [];
    device.share.mockImplementation(() => {
      // Copied while the sheet is open, since the file is gone by the time shareFile returns.
      whileOpen = [...device.files.keys()];
      return sheet();
    });
    await shareFile({ name: 'a/b.pdf', blob: pdf(), title: 'Receipt' });
    expect(device.share).toHaveBeenCalledWith({
      title: 'Receipt',
      dialogTitle: 'Receipt',
      files: ['file:///cache/shared/a_b.pdf'],
    });
    expect(whileOpen).toEqual(['CACHE/shared/a_b.pdf']);
    expect([...device.files.keys()]).toEqual([]);
  });

  it('deletes the file when sharing fails, and still reports the failure', async () => {
    // Any failure that is not a dismissal has to reach the caller, but only after the file is
    // deleted.
    device.share.mockRejectedValue(new Error('No app can take it'));
    await expect(shareFile({ name: 'document.pdf', blob: pdf() })).rejects.toThrow('No app can take it');
    expect([...device.files.keys()]).toEqual([]);
  });

  it('deleteSharedFiles empties the shared folder, and a folder never made is no failure', async () => {
    await deleteSharedFiles();
    expect(device.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
    device.rmdir.mockRejectedValue(new Error('Folder does not exist.'));
    await expect(deleteSharedFiles()).resolves.toBeUndefined();
  });

  it('deleteSharedFiles touches nothing in a browser', async () => {
    native.value = false;
    await deleteSharedFiles();
    expect(device.rmdir).not.toHaveBeenCalled();
  });
});

describe('safeFileName', () => {
  // Separators become underscores and leading dots go, so "../../shared_prefs/x.xml" keeps only
  // its inner dots and cannot climb out of the folder. Nothing is left of "..", so it becomes
  // "file".
  it.each([
    ['document.pdf', 'document.pdf'],
    ['../../shared_prefs/x.xml', '_.._shared_prefs_x.xml'],
    ['..', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
