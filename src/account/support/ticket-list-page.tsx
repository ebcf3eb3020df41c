import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    supportTickets: undefined;
  }
}

/** The support tickets; for now the page's frame. */
export function TicketListPage() {
  return <PlaceholderPage title={lookupText('ticketsTitle')} testID="supportTicketsPage" />;
}
