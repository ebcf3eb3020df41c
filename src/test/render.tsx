import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppScope } from '../shared/scope/scope';
import { AppScopeProvider } from '../shared/scope/scope-context';
import { buildAppTheme, buildCustomerTheme } from '../shared/theme/app-theme';
import { steelPreset } from '../shared/theme/palette';
import { createTestScope } from './test-scope';

export interface RenderOptions {
  /** The scope the view reads; a fresh test scope when none is given. */
  scope?: AppScope;
  /** Whose theme the view is drawn in; the barber's by default. */
  edition?: 'barber' | 'customer';
  theme?: 'light' | 'dark';
}

/** Renders a view inside an app scope and the edition's theme; gives the scope back too. */
export async function renderWithScope(ui: React.ReactElement, options: RenderOptions = {}) {
  const { edition = 'barber', theme = 'light' } = options;
  const scope = options.scope ?? createTestScope();
  const paperTheme =
    edition === 'barber' ? buildAppTheme(theme) : buildCustomerTheme(theme, steelPreset);
  const view = await render(
    <PaperProvider theme={paperTheme}>
      <AppScopeProvider scope={scope}>
        <QueryClientProvider client={scope.queryClient}>{ui}</QueryClientProvider>
      </AppScopeProvider>
    </PaperProvider>,
  );
  return { ...view, scope };
}
