import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The pages under the ticket list, in both editions by the same names.
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    newTicket: undefined;
    ticketThread: { number: number };
  }
  interface CustomerPages {
    newTicket: undefined;
    ticketThread: { number: number };
  }
}

interface TicketPages {
  [name: string]: object | undefined;
  newTicket: undefined;
  ticketThread: { number: number };
}

/** The router of either edition, for the pages both declare. */
export function useTicketNavigation(): NativeStackNavigationProp<TicketPages> {
  return useNavigation<NativeStackNavigationProp<TicketPages>>();
}

/** The ticket number a thread was opened with. */
export function useTicketNumber(): number {
  return useRoute<RouteProp<TicketPages, 'ticketThread'>>().params.number;
}
