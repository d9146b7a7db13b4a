// The navigation containers already handle the hardware back button on native.
export function installBackAction(_goBack: () => boolean): () => void {
  return () => undefined;
}
