import type { ComponentType } from 'react';

// In the browser the record controller is a chunk of its own.
export async function loadCreateRecord(): Promise<{ default: ComponentType }> {
  const { CreateRecordScreen } = await import('../catch/CreateRecordScreen');
  return { default: CreateRecordScreen };
}
