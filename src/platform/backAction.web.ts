// The browser's back button is the web's back action. A guard entry in the tab's history catches
// it; while the app can go back it does so and puts the guard back, otherwise the tab leaves.
export function installBackAction(goBack: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const guard = { zarvosmsBack: true };
  window.history.pushState(guard, '');
  const onPop = () => {
    if (goBack()) window.history.pushState(guard, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
