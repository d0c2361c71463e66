/*
 * Builds a modal around one browser input and answers through a promise. The opening moment goes
 * into the field as local-time text, and the confirmed text is read back on top of that same
 * moment. Confirm, Cancel and a click beside the box share one closing step, which removes the
 * modal before it resolves.
 */
import { createPageModal, pageModalButton } from '../pageModal/pageModal';
import { fromInputValue, toInputValue } from './localInputValue';
import type { DateDialog, DateDialogOptions } from './types';

const INPUT_TYPES = { date: 'date', time: 'time', datetime: 'datetime-local' } as const;

const BUTTON_STYLE = { flex: '1', padding: '12px', cursor: 'pointer' };

// A small modal of the page's own with the browser's date, time or date-time
// field; Confirm answers the field's moment, Cancel and a tap beside it null.
export function createDeviceDateDialog(): DateDialog {
  return {
    open(options: DateDialogOptions) {
      return new Promise((resolve) => {
        const modal = createPageModal('date-dialog', { gap: '16px', minWidth: '260px' });
        const input = document.createElement('input');
        input.type = INPUT_TYPES[options.mode];
        input.value = toInputValue(options.value, options.mode);
        input.dataset.testid = 'date-dialog-input';
        // A time field's text carries no day, so limits that are full moments would shrink to bare
        // clock times; they are left out for that mode.
        if (options.mode !== 'time') {
          if (options.minimumDate) input.min = toInputValue(options.minimumDate, options.mode);
          if (options.maximumDate) input.max = toInputValue(options.maximumDate, options.mode);
        }
        Object.assign(input.style, { font: '18px sans-serif', padding: '8px' });
        const row = document.createElement('div');
        Object.assign(row.style, { display: 'flex', gap: '12px' });
        const cancel = pageModalButton(options.cancelText, 'date-dialog-cancel', BUTTON_STYLE);
        const confirm = pageModalButton(options.confirmText, 'date-dialog-confirm', BUTTON_STYLE);
        row.append(cancel, confirm);
        modal.box.append(input, row);
        const finish = (value: Date | null) => {
          modal.remove();
          resolve(value);
        };
        cancel.addEventListener('click', () => finish(null));
        // The field is read at the click. Opened on 9 May 2026 09:15:40 in time mode, a text of
        // 14:30 gives 14:30:40 that day; an emptied field gives null, the same answer as a cancel.
        confirm.addEventListener('click', () =>
          finish(fromInputValue(input.value, options.mode, options.value)),
        );
        modal.onClickBeside(() => finish(null));
        modal.show();
        input.focus();
      });
    },
  };
}
