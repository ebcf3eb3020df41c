// A customers repository for screen tests: the given methods, the rest fail if called.
import type { CustomersRepository } from './customers-api';

export function fakeCustomersRepository(
  methods: Partial<CustomersRepository>,
): CustomersRepository {
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  return {
    fetchCustomers: unexpected('fetchCustomers'),
    fetchCustomer: unexpected('fetchCustomer'),
    setCustomerBlocked: unexpected('setCustomerBlocked'),
    saveCustomerNote: unexpected('saveCustomerNote'),
    fetchMessageQuota: unexpected('fetchMessageQuota'),
    sendCustomerMessage: unexpected('sendCustomerMessage'),
    ...methods,
  };
}
