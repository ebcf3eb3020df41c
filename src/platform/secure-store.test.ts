import * as SecureStore from 'expo-secure-store';

import { createDeviceSecureStore } from './secure-store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

const getItem = jest.mocked(SecureStore.getItemAsync);
const deleteItem = jest.mocked(SecureStore.deleteItemAsync);

beforeEach(() => jest.clearAllMocks());

test('a value that cannot be decrypted is removed and read as absent', async () => {
  getItem.mockRejectedValueOnce(new Error('AEADBadTagException'));
  await expect(createDeviceSecureStore().getItem('refresh')).resolves.toBeNull();
  expect(deleteItem).toHaveBeenCalledWith('refresh');
});

test('readable values pass through; a storage that cannot even delete reports the read failure', async () => {
  getItem.mockResolvedValueOnce('r');
  await expect(createDeviceSecureStore().getItem('refresh')).resolves.toBe('r');
  expect(deleteItem).not.toHaveBeenCalled();

  getItem.mockRejectedValueOnce(new Error('locked'));
  deleteItem.mockRejectedValueOnce(new Error('locked too'));
  await expect(createDeviceSecureStore().getItem('refresh')).rejects.toThrow('locked');
});
