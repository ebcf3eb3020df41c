import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    customers: undefined;
  }
}

/** The barber's customers; for now the page's frame. */
export function CustomersPage() {
  return <PlaceholderPage title={lookupText('moreCustomers')} testID="customersPage" />;
}
