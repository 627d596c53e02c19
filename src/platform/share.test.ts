import { safeFileName, shareFile } from './share';

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

describe('shareFile in a browser', () => {
  const nav = navigator;
  let downloads: { name: string; href: string }[];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:receipt');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
  });
  afterEach(() => {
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
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    Object.assign(nav, { share, canShare: () => true });
    await expect(shareFile({ name: 'document.pdf', blob: pdf() })).resolves.toBeUndefined();
  });

  it.each([
    ['no Web Share API', {}],
    ['a Web Share API that cannot share files', { share: vi.fn(), canShare: () => false }],
  ])('downloads the file with %s', async (_label, api) => {
    Object.assign(nav, api);
    await shareFile({ name: 'document.pdf', blob: pdf() });
    expect(downloads).toEqual([{ name: 'document.pdf', href: 'blob:receipt' }]);
  });
});

describe('safeFileName', () => {
  it.each([
    ['document.pdf', 'document.pdf'],
    ['../../shared_prefs/x.xml', '_.._shared_prefs_x.xml'],
    ['..', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
