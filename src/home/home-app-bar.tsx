import { LOGO_BG } from '../core/ui/brand-logo';
import { IconButton } from '../core/ui/icon-button';
import { BellOutlinedIcon, MenuIcon } from '../core/ui/icons';

/** The home tab's brand bar, as the parts `Screen` draws: side menu button, the logo in white, the bell. */
export function homeAppBar({ onMenu, onBell }: { onMenu: () => void; onBell: () => void }) {
  return {
    tone: 'brand' as const,
    leading: (
      <IconButton label="Menu" onClick={onMenu}>
        <MenuIcon />
      </IconButton>
    ),
    title: <img className="home-app-bar__logo" {...LOGO_BG} alt="Kestrova Jewellers" />,
    actions: (
      <>
        <span className="home-app-bar__gap" aria-hidden="true" />
        <IconButton label="Notifications" onClick={onBell}>
          <BellOutlinedIcon />
        </IconButton>
      </>
    ),
  };
}
