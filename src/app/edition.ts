import type React from 'react';

import type { AppScopeOverrides } from '../shared/scope/scope';

/** The root view of an edition and the scope overrides it builds with. */
export interface Edition {
  Root: React.ComponentType;
  overrides: AppScopeOverrides;
}
