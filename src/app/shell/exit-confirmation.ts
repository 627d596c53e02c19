import { showConfirmDialog } from '../../core/dialogs';

/**
 * `_onWillPop`: the back key on the shell asks before the app closes. True lets
 * it close; "No" and a tap outside the dialog keep it open.
 */
export async function _onWillPop(): Promise<boolean> {
  const answer = await showConfirmDialog({
    title: 'Are you sure ?',
    content: 'Do You Wish To Exit ?',
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  return answer === true;
}
