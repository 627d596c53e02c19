/**
 * The schemes feature as the rest of the app sees it: the dues, join and
 * add-existing screens (behind the sign-in gate where they need it), what
 * start-up asks for and the payments it checks, and the payments a customer
 * who leaves takes along.
 */
export {
  checkKeptPayments,
  forgetStoredPayments,
  getIdproof,
  openAddExisting,
  openFreshPaydue,
  openJoinScheme,
  openJoinSchemeAfterSignIn,
  openPaydueAfterSignIn,
} from './scheme-routes';
