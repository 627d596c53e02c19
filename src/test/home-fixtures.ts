/** Fixtures of the home screen's tests: the requests it makes when created, and banner records. */

/** The requests the home screen makes when it is created, keyed as `script` wants them. */
export const HOME_KEYS = {
  carousel: 'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES',
  middle: 'GET /Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER',
  bottom: 'GET /Usermaster/getImages?imagefor=MAINSCREENBOTTOMBANNER',
  rate: 'GET GetRate/GetRate',
  liveSchemes: (mobile: string) => `GET /PayDue/GetLiveSchemes?MobileNo=${encodeURIComponent(mobile)}`,
  version: 'GET /Company/APPVERSION',
} as const;

/** Banner records with their own titles and images. */
export function banners(n: number, prefix = 'img'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    IMAGEPATH: `http://images.test/${prefix}-${i + 1}.jpg`,
    TITLE: `${prefix} title ${i + 1}`,
  }));
}
