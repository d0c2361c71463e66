import type { ComponentType } from 'react';

// On the device and under Node the controller's module is there at once.
export function loadCreateRecord(): Promise<{ default: ComponentType }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CreateRecordScreen } = require('../catch/CreateRecordScreen') as {
    CreateRecordScreen: ComponentType;
  };
  return Promise.resolve({ default: CreateRecordScreen });
}
