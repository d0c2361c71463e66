import type { ComponentType } from 'react';

import type { RecordProps } from '../catch/record/Record';

// In the browser the form, its camera and its pickers are a chunk of their own.
export async function loadRecord(): Promise<{ default: ComponentType<RecordProps> }> {
  const { Record } = await import('../catch/record/Record');
  return { default: Record };
}
