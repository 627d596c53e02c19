import { _TextGreen, showConfirmDialog } from '../../core/dialogs';
import { popToFirst } from '../../core/nav';
import './account-forms.css';

/**
 * The success dialog of the account forms: "Kestrova Jewellers", the message
 * (after the animated picture when `gif`) and "Okay", which returns to the
 * first screen. A tap outside or the back key closes only the dialog.
 * Resolves true when "Okay" was pressed.
 */
export async function showAccountSuccess(message: string, { gif = false } = {}): Promise<boolean> {
  const okay = await showConfirmDialog({
    title: <_TextGreen />,
    titleStyle: 'brand',
    name: 'success',
    content: (
      <div className="account-success">
        {gif && (
          <img className="account-success__gif" src="assets/Gifs/paygifscreen.gif" alt="" width={100} height={110} />
        )}
        <p className="dialog-frame__message">{message}</p>
      </div>
    ),
    actions: [{ label: 'Okay', value: true }],
  });
  if (okay !== true) return false;
  popToFirst();
  return true;
}
