/*
 * Checks which failed reads cost the stored value. Expo's store is mocked, and each test queues a
 * result for the next read, then looks at what the caller gets and whether the key was deleted.
 */
import * as SecureStore from 'expo-secure-store';

import { createDeviceSecureStore } from './secure-store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

const secureRead = jest.mocked(SecureStore.getItemAsync);
const secureDelete = jest.mocked(SecureStore.deleteItemAsync);

// Clears the recorded calls but keeps the mocks' default implementations; the checks that nothing
// was deleted depend on it.
beforeEach(() => jest.clearAllMocks());

test('a value that cannot be decrypted is removed and read as absent', async () => {
  secureRead.mockRejectedValueOnce(new Error('AEADBadTagException'));
  await expect(createDeviceSecureStore().secureRead('refresh')).resolves.toBeNull();
  expect(secureDelete).toHaveBeenCalledWith('refresh');
});

test('any other read failure is reported and keeps the value', async () => {
  // The message mentions the keystore but matches no decryption pattern, so the value may be
  // readable later and must survive.
  secureRead.mockRejectedValueOnce(
    new Error('KeyStoreException: keystore temporarily unavailable'),
  );
  await expect(createDeviceSecureStore().secureRead('refresh')).rejects.toThrow('unavailable');
  expect(secureDelete).not.toHaveBeenCalled();
});

test('readable values pass through; a storage that cannot even delete reports the read failure', async () => {
  secureRead.mockResolvedValueOnce('r');
  await expect(createDeviceSecureStore().secureRead('refresh')).resolves.toBe('r');
  expect(secureDelete).not.toHaveBeenCalled();

  secureRead.mockRejectedValueOnce(new Error('Could not decrypt the value for key refresh'));
  secureDelete.mockRejectedValueOnce(new Error('locked too'));
  // The caller sees the original decryption error, not 'locked too' from the failed delete.
  await expect(createDeviceSecureStore().secureRead('refresh')).rejects.toThrow('decrypt');
});
