import type { AxiosInstance } from 'axios';

import { guardApiCall } from '../../shared/http/api-error';
import { objectBody, parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import { type BarberCustomer, parseBarberCustomer } from './models';

const guardBarberCustomersCall = guardApiCall;

/** The barber's customers. */
export interface CustomersRepository {
  fetchCustomer(key: string): Promise<BarberCustomer>;
}

export class HttpCustomersRepository implements CustomersRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchCustomer(key: string): Promise<BarberCustomer> {
    return guardBarberCustomersCall(async () => {
      const answer = await this.http.get(apiPath('barber/me/customers', recordSegment(key)));
      return parseAnswer(answer, (data) => parseBarberCustomer(objectBody(data), this.now()));
    });
  }
}
