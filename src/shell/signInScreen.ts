import type { ComponentType } from 'react';

// The sign-in form as a module of its own: the web build fetches it as the app starts, ahead of
// the later screens, and runs the form's code only when it is first shown (the require below).
/* eslint-disable @typescript-eslint/no-require-imports */
export const signInForm = (): ComponentType =>
  (require('../account/LoginPage') as typeof import('../account/LoginPage')).default;
