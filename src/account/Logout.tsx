import React from 'react';

import { AppShell } from '../app/MyApp';

/** After sign-out: a fresh shell with a stack of its own, starting at the sign-in screen. */
export default function Logout() {
  return <AppShell initialRouteName="LoginPage" />;
}
