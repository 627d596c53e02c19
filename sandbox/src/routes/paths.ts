/**
 * Every backend path exactly as the app appends it to its base ".../api/":
 * case as written, and a leading "/" kept, which makes the "//" the app sends.
 */
const API = '/api/';

/**
 * API already ends in a slash, so an entry with its own leading slash gives
 * "/api//Usermaster/getImages", while one without gives "/api/GetRate/GetRate". Fastify by default
 * matches case and does not merge double slashes, so "usermaster", "UserMaster" and "USERMASTER"
 * are different routes, and tidying an entry would make the app's request miss it. The routes
 * register through these members, so a path is changed here alone. The const assertion makes the
 * members read-only to the compiler.
 */
export const P = {
  getImages: `${API}/Usermaster/getImages`,
  getRate: `${API}GetRate/GetRate`,
  appVersion: `${API}/Company/APPVERSION`,
  updateAppVersion: `${API}/Company/UPDATEAPPVERSION`,
  deleteAcc: `${API}usermaster/deleteacc`,
  notificationList: `${API}/USERMASTER/GETNOTIFICATIONLIST`,
  checkUname: `${API}UserMaster/CheckUname`,
  login: `${API}UserMaster/Login`,
  mobileno: `${API}UserMaster/Mobileno`,
  getUserName: `${API}/UserMaster/GetUserName`,
  updateUuid: `${API}UserMaster/UpdateUUID`,
  sendOtp: `${API}UserMaster/SendOTP`,
  otp: `${API}USERMASTER/OTP`,
  signup: `${API}UserMaster/Signup`,
  forget: `${API}UserMaster/Forget`,
  editProfile: `${API}UserMaster/EditProfile`,
  liveSchemes: `${API}/PayDue/GetLiveSchemes`,
  bindIdproof: `${API}/PayDue/BindIdproof`,
  postSchemePg: `${API}JoinScheme/PostSchemePG`,
  softControl: `${API}SoftControl/GetSoftControl`,
  schemesInfo: `${API}/JoinScheme/GetSchemesInfo`,
  schemeAmount: `${API}JoinScheme/GetSchemeAmount`,
  employeeName: `${API}/JoinScheme/GetEmployeename`,
  getAddExisting: `${API}AddExisting/GetAddExisting`,
  checkAddExisting: `${API}AddExisting/CheckAddExistingwithmobile`,
  putAddExisting: `${API}AddExisting/PutAddExisting`,
  ledger: `${API}/Ledger/GetLedgerDet`,
  receipt: `${API}Ledger/GetReceiptDet`,
  rateOneWeek: `${API}getrate/RateOneWeek`,
  rateOneMonth: `${API}getrate/RateOneMonth`,
  rateSixMonth: `${API}getrate/RateSixMonth`,
  rateOneYear: `${API}getrate/RateOneYear`,
  location: `${API}/Company/GetLocation`,
} as const;
