import React, { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import Landing from './Landing';
import { SCREEN_NAMES, type ScreenName } from '../core/routes';
import type { LaterScreen } from './laterScreens';
import { registerReset } from '../platform/processState';
import { themedStyles } from '../ui/theme';

type Module = { default: ComponentType };

// In the browser the screens after the landing one come in a file of their own, fetched as soon as
// the landing screen has been drawn (or when the first of them is shown, if sooner): the page
// loads at start only what the landing screen needs, and a tap on a slow network waits less.
// Kept across resets: loaded code stays loaded.
let arrived: typeof import('./laterScreens') | undefined;
const later = () =>
  import('./laterScreens').then((m) => {
    arrived = m;
    return m;
  });

// The sign-in form is the one a first tap on "LOG IN" needs: a small file of its own, which the
// page asks for with its first scripts (scripts/export-web.mjs), so a slow network does not hold
// it behind the later screens' file.
let signInArrived: typeof import('./signInScreen') | undefined;
const signIn = () =>
  import('./signInScreen').then((m) => {
    signInArrived = m;
    return m;
  });

const loader = (name: LaterScreen) => (): Promise<Module> =>
  name === 'LoginPage'
    ? signIn().then((m) => ({ default: m.signInForm() }))
    : later().then((m) => ({ default: m.LATER_SCREENS[name]() }));

/** A later screen, when its file has arrived already. */
const arrivedScreen = (name: LaterScreen): ComponentType | undefined =>
  name === 'LoginPage' ? signInArrived?.signInForm() : arrived?.LATER_SCREENS[name]();

/** One loader per screen of the route table (a name missing or extra fails the type check). */
export const SCREENS: Record<ScreenName, () => Promise<Module>> = {
  Landing: () => Promise.resolve({ default: Landing }),
  ...(Object.fromEntries(
    SCREEN_NAMES.filter(isLater).map((name) => [name, loader(name)]),
  ) as Record<LaterScreen, () => Promise<Module>>),
};

function isLater(name: ScreenName): name is LaterScreen {
  return name !== 'Landing';
}

const idle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/** Runs `run` once the frame being prepared has been drawn. */
const afterDraw = (run: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

let warming = false;
registerReset('screenWarming', () => (warming = false));

/**
 * Takes up the sign-in form's file at once and fetches the later screens' file as soon as the
 * first screen has been drawn, then evaluates their
 * modules one per idle moment, in the stack's order: the next screen then shows at once, and
 * showing it costs only its drawing (its module's first run, styles included, would otherwise
 * block the tap's frame).
 */
export function fetchLaterScreens(): () => void {
  signIn().catch(() => undefined);
  let started = false;
  let cancel = afterDraw(() => {
    if (warming) return;
    warming = started = true;
    later().then(
      (m) => {
        const queue = SCREEN_NAMES.filter(isLater);
        const next = () => {
          const name = queue.shift();
          if (name === undefined) return;
          try {
            m.LATER_SCREENS[name]();
          } catch {
            // A screen that cannot load says so when it is shown.
          }
          cancel = idle(next);
        };
        cancel = idle(next);
      },
      () => (warming = started = false),
    );
  });
  return () => {
    cancel();
    // Stopped part-way: the next stack to mount takes it up again.
    if (started) warming = false;
  };
}

/** The screen's own background while its file arrives. */
function Arriving() {
  const styles = useStyles();
  return <View style={styles.arriving} />;
}

/**
 * A screen drawn once its file has arrived. A failed fetch throws to the app's error view, and
 * the next showing fetches again (a lazy component would keep the failure for good).
 */
export function lazyScreen(
  name: ScreenName,
  load: () => Promise<Module>,
  /** The screen, when its file has arrived already. */
  loaded: () => ComponentType | undefined = () => undefined,
): ComponentType {
  const fresh = (): ComponentType =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = fresh();
        throw error;
      }),
    );
  let current = fresh();
  function Screen() {
    // Chosen once per showing: React holds a revealed fallback back for a moment, so a screen
    // whose file is here is drawn at once, without one.
    const [Here] = useState(loaded);
    if (Here !== undefined) return <Here />;
    const Loaded = current;
    return (
      <Suspense fallback={<Arriving />}>
        <Loaded />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

// Kept across resets: one component per screen, so the stack never remounts one for nothing.
const LAZY = new Map<ScreenName, ComponentType>();

/** What the stack is given for a screen: a component that fetches its file on first showing. */
export function screenOf(name: ScreenName): { component: ComponentType } {
  let screen = LAZY.get(name);
  if (screen === undefined) {
    screen = lazyScreen(name, SCREENS[name], () => (isLater(name) ? arrivedScreen(name) : Landing));
    LAZY.set(name, screen);
  }
  return { component: screen };
}

const useStyles = themedStyles((colors) => ({
  arriving: { flex: 1, backgroundColor: colors.surface },
}));
