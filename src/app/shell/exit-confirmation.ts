import { askNoYes } from '../../core/dialogs';

/**
 * `_onWillPop`: the back key on the shell asks before the app closes. True lets
 * it close; "No" and a tap outside the dialog keep it open.
 */
export async function _onWillPop(): Promise<boolean> {
  return askNoYes('Are you sure ?', 'Do You Wish To Exit ?');
}
