/*
 * Checks that a reader builds a repository on the first read, returns that same instance
 * afterwards, and prefers an override to building.
 */
import { create as createClient } from 'axios';

import {
  createRepositoryReader,
  overrideRepository,
  repositoryProvider,
} from './repository-provider';

describe('repository reader', () => {
  it('builds a repository once over the client and honours overrides', () => {
    const http = createClient();
    const create = jest.fn((client: typeof http) => ({ client }));
    const provider = repositoryProvider('example', create);
    // The reader looks repositories up by provider object, not by name, so the override and the
    // read must share this constant.
    const other = repositoryProvider('other', () => ({ real: true }));
    const fake = { real: false };
    const reader = createRepositoryReader(http, [overrideRepository(other, fake)]);

    const first = reader.read(provider);
    expect(reader.read(provider)).toBe(first);
    expect(first.client).toBe(http);
    expect(create).toHaveBeenCalledTimes(1);
    expect(reader.read(other)).toBe(fake);
  });
});
