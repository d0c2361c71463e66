import type { ComponentType } from 'react';

import type { RecordProps } from '../catch/record/Record';

// On the device and under Node the form's module is there at once.
export function loadRecord(): Promise<{ default: ComponentType<RecordProps> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Record } = require('../catch/record/Record') as { Record: ComponentType<RecordProps> };
  return Promise.resolve({ default: Record });
}
