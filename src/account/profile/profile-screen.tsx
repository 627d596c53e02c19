/** `Profile_ui` ("My Profile"): the customer's name, contact and address, sent with `EditProfile`. */
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { PrimaryButton } from '../../core/ui/buttons';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { Update } from '../account-calls';
import { InputFile } from '../forms/input-file';
import { useOnePress, useStillOpen } from '../forms/one-press';
import { orFailed, showRequestFailed } from '../forms/request-failure';
import { showAccountSuccess } from '../forms/success-dialog';
import { showshowModalBottomSheet } from '../login-sheet-opener';
import { PROFILE_ENTRIES, profileFields, setProfileField } from './profile-fields';
import './profile.css';

export function Profile_ui() {
  const { close } = useRoute();
  const fields = profileFields();
  const onePress = useOnePress();
  const stillOpen = useStillOpen();

  const update = () =>
    onePress(async () => {
      const { isLoggedIn, loggedInMobile } = globals();
      // A profile is always someone's: with nobody signed in there is no number to send it for.
      // Signing in closes the sheet back to this screen, the entries as they were.
      if (!isLoggedIn || loggedInMobile === '') {
        showshowModalBottomSheet('Profile_ui');
        return;
      }
      const entries = profileFields.getState();
      if (entries.ALTERMOBILENO.length < 10) {
        void AlertBox('Invalid Mobile No');
        return;
      }
      const ok = await orFailed(Update(loggedInMobile, entries), false, 'EditProfile');
      if (!stillOpen()) return;
      if (!ok) {
        void showRequestFailed();
        return;
      }
      void showAccountSuccess('Profile updated Successfully');
    });

  return (
    <div className="profile-screen">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title={<img className="profile-screen__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" />}
      />
      <div className="profile-screen__body">
        <h1 className="profile-screen__title">My Profile</h1>
        {PROFILE_ENTRIES.map(({ label, key }) => (
          <InputFile
            key={key}
            label={label}
            labelSize={15}
            value={fields[key]}
            onChange={(value) => setProfileField(key, value)}
          />
        ))}
        <PrimaryButton className="profile-screen__update" onClick={() => void update()}>
          Update
        </PrimaryButton>
      </div>
    </div>
  );
}
