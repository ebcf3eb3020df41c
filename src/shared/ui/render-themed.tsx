import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme, buildCustomerTheme } from '../theme/app-theme';
import { steelPreset } from '../theme/palette';

/** Test helper: renders a view under the app's light theme (the customer one when asked). */
export function renderThemed(ui: React.ReactElement, { customer = false } = {}) {
  const theme = customer ? buildCustomerTheme('light', steelPreset) : buildAppTheme('light');
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}
