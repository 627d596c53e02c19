import { AppBar } from '../core/ui/app-bar';
import { LOGO_BG } from '../core/ui/brand-logo';
import { IconButton } from '../core/ui/icon-button';
import { BellOutlinedIcon, MenuIcon } from '../core/ui/icons';

interface HomeAppBarProps {
  onMenu: () => void;
  onBell: () => void;
}

/** The home tab's brand bar: side menu button, the logo in white, the notification bell. */
export function HomeAppBar({ onMenu, onBell }: HomeAppBarProps) {
  return (
    <AppBar
      tone="brand"
      leading={
        <IconButton label="Menu" onClick={onMenu}>
          <MenuIcon />
        </IconButton>
      }
      title={<img className="home-app-bar__logo" {...LOGO_BG} alt="Kestrova Jewellers" />}
      actions={
        <>
          <span className="home-app-bar__gap" aria-hidden="true" />
          <IconButton label="Notifications" onClick={onBell}>
            <BellOutlinedIcon />
          </IconButton>
        </>
      }
    />
  );
}
