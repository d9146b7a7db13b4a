// Texts the account screens show themselves (the call outcomes' texts live with the calls, the
// validators' messages with the validators).
export const NO_INTERNET = 'You have no Internet Connection';
export const SELECT_COUNTRY = 'You must Select a Country';
export const SIGNING_IN = 'Signing in';
export const LOADING_DATA = 'Loading data';
export const REGISTERING = 'Registering';
export const LOADING_VIEW = 'Loading View';

export const ACCOUNT = {
  brand: 'ZarvoSMS',
  // Field hints, which are also the fields' names.
  email: 'Email',
  password: 'Password',
  name: 'Name',
  username: 'Username',
  phone: 'Phone Number',
  country: 'Country',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  logIn: 'Log In',
  register: 'Register',
  createAccount: 'Create Account',
  login: 'Login',
  forgotPassword: 'Forgot password?',
  registeredTitle: 'Registration Successful',
  registeredQuestion: 'Proceed to Login?',
  no: 'NO',
  yes: 'YES',
} as const;
