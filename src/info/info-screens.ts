/** The four information pages, fetched together the first time one of them is opened. */
export { about_us } from './about-us';
export { privacy_policy } from './privacy-policy';
export { TermsConditionsPage } from './terms-conditions';
export { cantact_ui } from './contact-page';
