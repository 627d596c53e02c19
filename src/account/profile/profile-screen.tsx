/** `Profile_ui` ("My Profile"): the customer's name, contact and address, sent with `EditProfile`. */
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { useAction } from '../../core/nav';
import { Screen } from '../../core/screen';
import { PrimaryButton } from '../../core/ui/buttons';
import { Update } from '../account-calls';
import { InputFile } from '../forms/input-file';
import { orFailed, showRequestFailed } from '../forms/request-failure';
import { showAccountSuccess } from '../forms/success-dialog';
import { showshowModalBottomSheet, type LoginTarget } from '../login-sheet-opener';
import { PROFILE_ENTRIES, profileFields, setProfileField } from './profile-fields';
import './profile.css';

/** A sign-in from the profile closes the sheet back to it, the entries as they were. */
export const backToProfile: LoginTarget = ({ closeSheet }) => closeSheet();

export function Profile_ui() {
  const fields = profileFields();

  const update = useAction(async (run) => {
    const { isLoggedIn, loggedInMobile } = globals();
    // A profile is always someone's: with nobody signed in there is no number to send it for.
    // Signing in closes the sheet back to this screen, the entries as they were.
    if (!isLoggedIn || loggedInMobile === '') {
      showshowModalBottomSheet(backToProfile);
      return;
    }
    const entries = profileFields.getState();
    if (entries.ALTERMOBILENO.length < 10) {
      void AlertBox('Invalid Mobile No');
      return;
    }
    const ok = await run.wait(orFailed(Update(loggedInMobile, entries), false, 'EditProfile'));
    if (!ok) {
      void showRequestFailed();
      return;
    }
    void showAccountSuccess('Profile updated Successfully');
  });

  return (
    <Screen
      className="profile-screen"
      connectionLost={false}
      title={<img className="profile-screen__logo" src="assets/images/logo.png" alt="Kestrova Jewellers" />}
    >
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
    </Screen>
  );
}
