import type { Type } from '@angular/core';

/** Dialogs the browser tests may open by name. */
export const pickerModals: Record<string, () => Promise<Type<unknown>>> = {};
