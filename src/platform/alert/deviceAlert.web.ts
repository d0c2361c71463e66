/*
 * Builds a modal dialog from DOM elements at each call and appends it to the body. It closes in
 * one of two ways: a button closes it and calls that button's `onPress`, while Escape or a click
 * on the overlay goes through `dismiss`, which calls `onDismiss`. Both ways share the `open` flag
 * and `close`, so one alert reports at most one outcome.
 */
import type { AlertButton, ShowAlert } from './types';

// react-native-web's Alert does nothing at all, so an awaited alert would
// never settle: the browser gets a small modal dialog of its own. Texts go in
// through textContent only, never as markup.
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.5);font-family:sans-serif';
const BOX_STYLE =
  'min-width:260px;max-width:80vw;padding:20px 24px 12px;border-radius:8px;background:#FEFEFE;' +
  'color:#132134;box-shadow:0 4px 24px rgba(0,0,0,0.4)';
const BUTTON_STYLE =
  'margin-left:8px;padding:8px 12px;border:0;background:transparent;color:#4A90E1;' +
  'font-size:15px;font-weight:bold;text-transform:uppercase;cursor:pointer';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function createDeviceAlert(): ShowAlert {
  return (title, message, buttons, options = {}) => {
    const shown: AlertButton[] = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    const overlay = element('div', OVERLAY_STYLE);
    overlay.setAttribute('data-testid', 'alert-dialog');
    const box = element('div', BOX_STYLE);
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', title);
    box.appendChild(element('h2', 'margin:0 0 12px;font-size:18px', title));
    if (message)
      box.appendChild(element('p', 'margin:0 0 16px;font-size:15px;white-space:pre-wrap', message));
    const row = element('div', 'display:flex;justify-content:flex-end;flex-wrap:wrap');
    box.appendChild(row);
    overlay.appendChild(box);

    let open = true;
    const close = () => {
      open = false;
      overlay.remove();
      // The capture flag must match the one given when adding, or the listener would stay on the
      // document after the alert is gone.
      document.removeEventListener('keydown', onKey, true);
    };
    const dismiss = () => {
      // Only an explicit false blocks dismissal; a missing `cancelable` counts as true. Buttons
      // don't pass through here, so they still close such an alert.
      if (!open || options.cancelable === false) return;
      close();
      options.onDismiss?.();
    };
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') dismiss();
    }

    shown.forEach((button, index) => {
      const node = element('button', BUTTON_STYLE, button.text ?? 'OK');
      node.setAttribute('type', 'button');
      node.setAttribute('data-testid', `alert-button-${index}`);
      node.addEventListener('click', () => {
        if (!open) return;
        // Closing comes before the handler, so the dialog is gone even if the handler throws or
        // shows another alert.
        close();
        button.onPress?.();
      });
      row.appendChild(node);
    });
    overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the overlay with another target and must not dismiss.
      if (event.target === overlay) dismiss();
    });
    document.addEventListener('keydown', onKey, true);
    document.body.appendChild(overlay);
    row.querySelector('button')?.focus();
  };
}
