// What other features use of the account: its calls and the session. No screen here: screens load
// when first shown.
export { fetchUserRecord, loadUserData } from './accountCalls';
export { restartSignedOut, signOut } from './session';
