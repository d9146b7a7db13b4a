// The sites handed to installFramePolicy, shared by both web views.
import type { FrameSites } from './types';

// Kept across resets: the policy is installed in the page once and cannot be taken out.
let installed: FrameSites | null = null;

/** Keeps the first sites handed over; returns false (keeping those) on any later call. */
export function keepFrameSites(sites: FrameSites): boolean {
  if (installed) return false;
  installed = sites;
  return true;
}

/** null until the app root has installed the frame policy: no page is loaded before that. */
export function installedFrameSites(): FrameSites | null {
  return installed;
}
