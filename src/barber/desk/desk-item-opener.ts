/*
 * Gives the desk's lists one way to open an item. The hook gathers the navigation, the feedback
 * host and the repository once, and the returned functions close over them, so callers pass only
 * the item.
 */
import { useFeedbackTarget } from '../../shared/action-runner';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import type { BarberBooking, DeskItem, WalkIn } from './models';
import { deskRepositoryProvider } from './providers';
import { showWalkInDetailSheet } from './walk-in-detail-sheet';
import { openBarberBookingDetail } from './open-booking-detail';

export interface DeskItemOpener {
  booking(booking: BarberBooking): void;
  walkIn(walkIn: WalkIn): void;
  item(item: DeskItem): void;
}

/** Opens a booking on its page and a walk-in in its sheet, from any of the desk's lists. */
export function useDeskItemOpener(): DeskItemOpener {
  const navigation = useBarberNavigation();
  const host = useFeedbackTarget();
  const repository = useRepository(deskRepositoryProvider);
  const booking = (b: BarberBooking) => openBarberBookingDetail(navigation, b);
  // The void drops the sheet's result: callers get nothing to wait for.
  const walkIn = (w: WalkIn) => void showWalkInDetailSheet(host, repository, w);
  return {
    booking,
    walkIn,
    // The kind narrows the union, so whatever is not a booking goes to the walk-in sheet.
    item: (item) => (item.kind === 'booking' ? booking(item.booking) : walkIn(item.walkIn)),
  };
}
