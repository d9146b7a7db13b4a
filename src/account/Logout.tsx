import React from 'react';

import { NestedShell } from '../core/AppShell';

/** After sign-out: a fresh shell with a stack of its own, starting at the sign-in screen. */
export default function Logout() {
  return <NestedShell initialRouteName="LoginPage" />;
}
