import { useState } from 'react';
import type { BackendRecord } from '../core/http/decode';
import { useAction } from '../core/nav';
import { IconButton } from '../core/ui/icon-button';
import { LocationPinIcon, PhoneIcon } from '../core/ui/more-icons';
import { addressLine, branchPoint, cityLine, fieldText, phoneLine } from './branch-record';
import { openLocationTracking } from './branch-routes';
import { showCallSmsDialog } from './call-sms-dialog';

/** `MapDetails`: one card per branch, in the order received, with thin dividers between. */
export function MapDetails({ list }: { list: BackendRecord[] }) {
  return (
    <ul className="map-details">
      {list.map((branch, i) => (
        <BranchCard key={i} branch={branch} divided={i > 0} />
      ))}
    </ul>
  );
}

/** A card; `divided` draws the thin line above it, inside the item, since a list holds only its items. */
function BranchCard({ branch, divided }: { branch: BackendRecord; divided: boolean }) {
  const point = branchPoint(branch);
  const phone = fieldText(branch, 'Phone');
  const showRoute = useAction(async () => {
    if (point) openLocationTracking(point.lat, point.lng);
  });
  const callOrText = useAction(async () => {
    showCallSmsDialog(phone);
  });
  return (
    <li className="branch-card">
      {divided && <div className="map-details__divider" aria-hidden="true" />}
      <BranchPicture src={fieldText(branch, 'IMAGE')} />
      <h3 className="branch-card__name">{fieldText(branch, 'CompanyName')}</h3>
      <p className="branch-card__line">{addressLine(branch)}</p>
      <p className="branch-card__line">{cityLine(branch)}</p>
      <p className="branch-card__line">{phoneLine(branch)}</p>
      <div className="branch-card__actions">
        {/* Without a usable position there is no route to show, so there is no pin to press. */}
        {point && (
          <IconButton label="Route to this branch" onClick={() => void showRoute()}>
            <LocationPinIcon />
          </IconButton>
        )}
        <IconButton label="Call or text this branch" onClick={() => void callOrText()}>
          <PhoneIcon />
        </IconButton>
      </div>
    </li>
  );
}

/** The branch's picture; when it cannot be loaded its place stays empty. */
function BranchPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src.trim() === '' || failed) return null;
  return <img className="branch-card__picture" src={src} alt="" onError={() => setFailed(true)} />;
}
