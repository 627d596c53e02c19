/**
 * The sign-in sheet's fields. They live for the whole run, not for one opening of
 * the sheet, so closing and reopening it shows what was typed and the last state
 * of the busy animation. The password is the exception on purpose: it is emptied
 * after a successful sign-in, so it never waits in memory. When a customer leaves
 * (log-out, account deletion) both entries are emptied, so nothing of theirs is
 * left for the next person on a shared phone, and the animation stops: whatever
 * it was waiting on belonged to them.
 */
import { create } from 'zustand';
import { onCustomerLeaves } from '../core/session';

export interface BottomSheetState {
  /** The "Mobile/Email" entry. */
  _MobileC: string;
  /** The "Password" entry. */
  _PwdC: string;
  /** The sign-in animation is shown. */
  _LoadingVisible: boolean;
  /** The sign-in animation plays. */
  _LoadingAnimate: boolean;
  /** The password entry is masked. */
  _PwdHidden: boolean;
}

const start: BottomSheetState = {
  _MobileC: '',
  _PwdC: '',
  _LoadingVisible: false,
  _LoadingAnimate: false,
  _PwdHidden: true,
};

/** The sheet's state store: `bottomSheet(selector)` in the view, `bottomSheet.getState()` elsewhere. */
export const bottomSheet = create<BottomSheetState>(() => ({ ...start }));

/** Shows or hides the busy animation (both flags move together). */
export function setSheetBusy(busy: boolean): void {
  bottomSheet.setState({ _LoadingVisible: busy, _LoadingAnimate: busy });
}

/** Empties the password entry; the "Mobile/Email" entry stays. */
export function clearSheetPassword(): void {
  bottomSheet.setState({ _PwdC: '' });
}

onCustomerLeaves(() => {
  bottomSheet.setState({ _MobileC: '', _PwdC: '' });
  setSheetBusy(false);
});

/** Puts the fields back to their start values (tests). */
export function resetBottomSheet(): void {
  bottomSheet.setState({ ...start }, true);
}
