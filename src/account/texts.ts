// Texts the account screens show themselves (the call outcomes' texts live with the calls).
export const NO_INTERNET = 'You have no Internet Connection';
export const SELECT_COUNTRY = 'You must Select a Country';
export const SIGNING_IN = 'Signing in';
export const LOADING_DATA = 'Loading data';
export const REGISTERING = 'Registering';
export const LOADING_VIEW = 'Loading View';
