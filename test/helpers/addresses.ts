// The addresses tests share: the test build's production web address (see TEST_BUILD_VALUES in simulatedPhone.ts) and
// a page of the web app there.
export const WEB_URL = 'https://app.novark.com';
export const APP_URL = 'https://app.novark.com/app/';
