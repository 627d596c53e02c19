/**
 * The account feature's second face, for the side menu alone: "Log Out" and
 * "Delete Account", each behind its confirmation. Apart from the main face so
 * that sign-out's code comes with the menu, not with the first screen.
 */
export { confirmDeleteAccount, confirmLogOut } from './sign-out';
