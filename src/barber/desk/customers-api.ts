/*
 * Reads and changes a barber's customers over HTTP and turns the answers into the desk's models.
 * Each request runs inside the guard wrapper, and its answer goes through parseAnswer with a
 * parser for the body. Blocking and noting share one private post, since both answer with the
 * whole changed customer. The clock comes in through the constructor and is read at parse time, so
 * a fixed one makes the parsing repeatable.
 */
import type { AxiosInstance } from 'axios';

import { toLatinDigits } from '../../shared/format/digits';
import { guardApiCall } from '../../shared/http/api-error';
import { idempotentRequest } from '../../shared/http/idempotency';
import { objectBody, parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import { readInt, unwrapResults } from '../../shared/json';
import {
  type BarberCustomer,
  type MessageQuota,
  parseBarberCustomer,
  parseMessageQuota,
} from './models';

const guardBarberCustomersCall = guardApiCall;

/** The barber's customers, and the messages to all of them. */
export interface CustomersRepository {
  /** The customers matching the query; an empty query asks for all of them. */
  fetchCustomers(query: string): Promise<BarberCustomer[]>;
  fetchCustomer(key: string): Promise<BarberCustomer>;
  /**
   * Takes the wanted state and not a toggle: the caller passes true to block and false to unblock.
   */
  setCustomerBlocked(key: string, blocked: boolean): Promise<BarberCustomer>;
  saveCustomerNote(key: string, note: string): Promise<BarberCustomer>;
  fetchMessageQuota(): Promise<MessageQuota>;
  /** Sends a message to every customer; gives how many it reached. */
  sendCustomerMessage(text: string): Promise<number>;
}

export class HttpCustomersRepository implements CustomersRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchCustomers(query: string): Promise<BarberCustomer[]> {
    return guardBarberCustomersCall(async () => {
      // The server stores phone numbers in Latin digits: a number typed in Persian ones must match.
      const text = toLatinDigits(query);
      // An empty text sends no q parameter at all, which asks for the full list. Nothing is
      // trimmed here, so the caller must cut blanks first.
      const answer = await this.http.get(apiPath('barber/me/customers'), {
        params: text === '' ? undefined : { q: text },
      });
      // A null or missing body is replaced by an empty object before the list is unwrapped.
      return parseAnswer(answer, (data) =>
        unwrapResults(data ?? {}).map((record) => parseBarberCustomer(record, this.now())),
      );
    });
  }

  fetchCustomer(key: string): Promise<BarberCustomer> {
    return guardBarberCustomersCall(async () => {
      const answer = await this.http.get(apiPath('barber/me/customers', recordSegment(key)));
      return parseAnswer(answer, (data) => parseBarberCustomer(objectBody(data), this.now()));
    });
  }

  setCustomerBlocked(key: string, blocked: boolean): Promise<BarberCustomer> {
    return this.postCustomer(key, 'block', { blocked });
  }

  saveCustomerNote(key: string, note: string): Promise<BarberCustomer> {
    return this.postCustomer(key, 'note', { note });
  }

  fetchMessageQuota(): Promise<MessageQuota> {
    return guardBarberCustomersCall(async () => {
      const answer = await this.http.get(apiPath('barber/me/messages'));
      return parseAnswer(answer, (data) => parseMessageQuota(objectBody(data), this.now()));
    });
  }

  sendCustomerMessage(text: string): Promise<number> {
    return guardBarberCustomersCall(async () => {
      // This post passes idempotentRequest as its config, which postCustomer does not. Setting the
      // same block or note again changes nothing more, but a repeated send could message the
      // customers twice.
      const answer = await this.http.post(
        apiPath('barber/me/messages'),
        { text },
        idempotentRequest,
      );
      return parseAnswer(answer, (data) => readInt(objectBody(data).recipients));
    });
  }

  /**
   * The action becomes the last path segment, after the customer's key: 'block' posts to
   * barber/me/customers, then the key, then block.
   */
  private postCustomer(
    key: string,
    action: string,
    body: Record<string, unknown>,
  ): Promise<BarberCustomer> {
    return guardBarberCustomersCall(async () => {
      const answer = await this.http.post(
        apiPath('barber/me/customers', recordSegment(key), action),
        body,
      );
      return parseAnswer(answer, (data) => parseBarberCustomer(objectBody(data), this.now()));
    });
  }
}
