// What the landing screen asks of the service, in one module the screen loads when it first needs
// it: on the web it comes in a file of its own, so the first file carries no service code.
export { checkAppVersion, getSupportedCountries, loadUserData } from '../account/accountCalls';
export { USER_DATA_REFUSED } from '../account/callTexts';
