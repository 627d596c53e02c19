/** Every backend call under UserMaster that the account screens make. */
export { CheckUname, Login, Mobileno, type ScalarReply } from './calls/sign-in-calls';
export { fetchUserDetails, restoreUserDetails, userDetailsReady } from './calls/user-details';
export { GetToken, followPushTokenChanges } from './calls/device-registration';
export { OTP, SendOtp } from './calls/otp-calls';
export {
  Signup,
  Updatepwd,
  Update,
  DeleteAcc,
  PROFILE_KEYS,
  type SignupDetails,
  type ProfileFields,
  type ProfileKey,
} from './calls/account-changes';
