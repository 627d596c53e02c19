/**
 * The brand logo of the app bars, shown 40 high: a file per screen density so a
 * phone fetches the one it draws, with its size given so nothing moves when it comes.
 */
export const LOGO_BG = {
  src: 'assets/logo_bg.png',
  srcSet: 'assets/logo_bg-1x.png 1x, assets/logo_bg-2x.png 2x, assets/logo_bg.png 3x',
  width: 120,
  height: 40,
} as const;
