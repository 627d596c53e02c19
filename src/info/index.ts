/** The info feature as the rest of the app sees it: the menu's information pages. */
export { openAboutUs, openContactUs, openPrivacyPolicy, openTermsConditions } from './info-routes';
