import type { Clipboard } from './types';

// The asynchronous clipboard needs a secure page and the user's gesture; older browsers and
// plain-http pages fall back to copying a selected text area.
function copyBySelection(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new Error('this page has no clipboard');
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    if (!doc.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  async copy(text) {
    const value = String(text);
    const api = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(value);
        return;
      } catch {
        // Refused (no permission, page not focused): the selection may still work.
      }
    }
    copyBySelection(value);
  },
};
