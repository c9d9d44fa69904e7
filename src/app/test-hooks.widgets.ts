import type { Type } from '@angular/core';

/** Embedded widgets the browser tests may show by name. */
export const widgets: Record<string, () => Promise<Type<unknown>>> = {};
