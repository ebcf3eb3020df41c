import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    leave: undefined;
  }
}

/** The leave and closed-days page's place until the page itself is built. */
export function LeavePagePlaceholder() {
  return <PlaceholderPage title={lookupText('moreLeave')} testID="leavePage" />;
}
