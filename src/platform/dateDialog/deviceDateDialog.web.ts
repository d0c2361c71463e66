import { fromInputValue, toInputValue } from './localInputValue';
import type { DateDialog, DateDialogOptions } from './types';

const INPUT_TYPES = { date: 'date', time: 'time', datetime: 'datetime-local' } as const;

function button(text: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    flex: '1',
    padding: '12px',
    border: 'none',
    borderRadius: '6px',
    background: '#4A90E1',
    color: '#FEFEFE',
    font: '16px sans-serif',
    cursor: 'pointer',
  });
  return element;
}

// A small modal of the page's own with the browser's date, time or date-time
// field; Confirm answers the field's moment, Cancel and a tap beside it null.
export function createDeviceDateDialog(): DateDialog {
  return {
    open(options: DateDialogOptions) {
      return new Promise((resolve) => {
        const cover = document.createElement('div');
        cover.dataset.testid = 'date-dialog';
        Object.assign(cover.style, {
          position: 'fixed',
          inset: '0',
          background: 'rgba(0,0,0,0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: '10000',
        });
        const box = document.createElement('div');
        Object.assign(box.style, {
          background: '#233650',
          padding: '20px',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          minWidth: '260px',
        });
        const input = document.createElement('input');
        input.type = INPUT_TYPES[options.mode];
        input.value = toInputValue(options.value, options.mode);
        input.dataset.testid = 'date-dialog-input';
        if (options.mode !== 'time') {
          if (options.minimumDate) input.min = toInputValue(options.minimumDate, options.mode);
          if (options.maximumDate) input.max = toInputValue(options.maximumDate, options.mode);
        }
        Object.assign(input.style, { font: '18px sans-serif', padding: '8px' });
        const row = document.createElement('div');
        Object.assign(row.style, { display: 'flex', gap: '12px' });
        const cancel = button(options.cancelText, 'date-dialog-cancel');
        const confirm = button(options.confirmText, 'date-dialog-confirm');
        row.append(cancel, confirm);
        box.append(input, row);
        cover.append(box);
        const finish = (value: Date | null) => {
          cover.remove();
          resolve(value);
        };
        cancel.addEventListener('click', () => finish(null));
        confirm.addEventListener('click', () =>
          finish(fromInputValue(input.value, options.mode, options.value)),
        );
        cover.addEventListener('click', (event) => {
          if (event.target === cover) finish(null);
        });
        document.body.append(cover);
        input.focus();
      });
    },
  };
}
