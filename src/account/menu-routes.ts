/**
 * What the side menu asks of the account feature: "Log Out" and "Delete Account",
 * each behind its confirmation. Apart from `account-routes` so that sign-out's code
 * comes with the menu, not with the first screen.
 */
export { confirmDeleteAccount, confirmLogOut } from './sign-out';
