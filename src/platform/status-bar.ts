/** Status-bar colour: the system bar on Android, the browser's theme colour on the web. */
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../core/log';
import { isNative } from './native';

/** Paints the status bar `hex` (e.g. "#850F0F") with light icons on it. */
export async function setStatusBarColor(hex: string): Promise<void> {
  if (!isNative()) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hex;
    return;
  }
  try {
    await StatusBar.setBackgroundColor({ color: hex });
    // Style.Dark means "for a dark background": light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (err) {
    debugLog('Status bar colour not set:', String(err));
  }
}
