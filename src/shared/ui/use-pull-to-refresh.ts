import { useState } from 'react';

import { useViewContext } from '../pictures/view-context';

/**
 * A page's pull to refresh: `refreshing` is true while `reload` runs and is cleared when it
 * ends, if the page is still shown.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const view = useViewContext();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (view.mounted()) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
