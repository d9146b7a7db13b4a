// What a module keeps outside the stores (a queue, a cache of opened files, the page's imported
// contacts) registers here, as it is created, how it goes back to its start. One call then puts
// the whole process back as it began: the tests' reset reaches every piece, and none is listed by
// hand.
const resets = new Map<string, () => void>();

/** How one piece of module state starts over; a module evaluated again replaces its own. */
export function registerReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Every registered piece back to its start, in the order they were created. */
export function resetRegisteredState(): void {
  for (const reset of resets.values()) reset();
}

/** The names registered so far (a test checks that a module's state is among them). */
export function registeredStateNames(): string[] {
  return [...resets.keys()];
}
