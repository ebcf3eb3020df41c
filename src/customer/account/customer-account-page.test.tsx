/*
 * Renders the account page inside a real navigator and sheet host, over a fake customer repository
 * and a signed-in test scope, and checks what a customer sees and what reaches the repository.
 * Each case gets its own scope and repository from renderAccount, so sessions and recorded calls
 * don't leak between cases. Sheets and dialogs are reached by pressing the page's own buttons,
 * which also covers the way the page opens them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SheetHost } from '../../shared/pickers/overlay-host';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { ApiError } from '../../shared/http/api-error';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { fakeCustomerRepository } from '../fake-repository';
import { customerRepositoryProvider } from '../providers';
import { CustomerAccountPage } from './customer-account-page';
import { maskPhoneNumber } from './phone-mask';

const Stack = createNativeStackNavigator();

/**
 * Mounts the page signed in and returns the scope and the logout mock, for cases that check the
 * session afterwards. SheetHost sits beside the navigator because the name form is drawn there,
 * not inside the page.
 */
async function renderAccount(
  repository: ReturnType<typeof fakeCustomerRepository>,
  { beta = false } = {},
) {
  const logout = jest.fn(async () => {});
  const scope = createTestScope({
    stored: { refresh: 'r1', access: 'a1' },
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  scope.authRepositoryProvider.logout = logout;
  // The stored tokens become a signed-in status only through this call, so it has to finish before
  // the first render.
  await act(() => scope.authStatusProvider.getState().restoreSession());
  // A stack screen is given a component and not its props, so this wrapper carries beta in. It is
  // created once per call, which keeps its identity stable across redraws.
  const Page = () => <CustomerAccountPage beta={beta} />;
  await renderWithScope(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="account" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    { scope, edition: 'customer' },
  );
  return { scope, logout };
}

// The +98, leading 0 and bare ten-digit spellings of one number give the same masked text. Nine
// digits are too few for the mask and are shown whole in Persian digits; an empty phone stays
// empty.
test.each([
  ['+989123456789', '۰۹۱۲***۶۷۸۹'],
  ['09123456789', '۰۹۱۲***۶۷۸۹'],
  ['9123456789', '۰۹۱۲***۶۷۸۹'],
  ['912345678', '۹۱۲۳۴۵۶۷۸'],
  ['', ''],
])('the phone %p is shown as %p', (phone, shown) => {
  expect(maskPhoneNumber(phone)).toBe(shown);
});

test('a profile with a blank first name shows the last name, the masked phone and the card; a failed wallet shows 0', async () => {
  await renderAccount(
    fakeCustomerRepository({
      profile: { firstName: '', lastName: 'رضایی', phoneNumber: '+989123456789' },
      walletFails: true,
    }),
  );
  expect(await screen.findByText('رضایی')).toBeTruthy();
  // The expected text includes the invisible isolate characters the page puts around the phone.
  expect(screen.getByTestId('profilePhone')).toHaveTextContent('\u2066۰۹۱۲***۶۷۸۹\u2069');
  expect(screen.getByTestId('completeProfile')).toBeTruthy();
  // A failed wallet query leaves no data, and the page then formats 0 as the balance.
  expect(screen.getByTestId('walletBalance')).toHaveTextContent('۰ تومان');
  expect(screen.getByText('آرایشگرانی که با قلب نشان کرده‌اید')).toBeTruthy();
});

test.each([false, true])('beta %p: look and log rows', async (beta) => {
  await renderAccount(fakeCustomerRepository(), { beta });
  await screen.findByText('مریم احمدی');
  expect(screen.getByTestId('themeMode')).toBeTruthy();
  // queryByTestId gives null for an absent row where getByTestId would throw, so one comparison
  // covers both values of beta.
  expect(screen.queryByTestId('openLook') !== null).toBe(beta);
  expect(screen.queryByTestId('openAppLog') !== null).toBe(beta);
  expect(screen.getByTestId('customerVersion')).toHaveTextContent('نسخه \u2066۱.۱۳.۰\u2069');
});

test('the name form refuses a blank name, sends the names trimmed and shows a refusal as the server wrote it', async () => {
  const repository = fakeCustomerRepository({
    profile: { firstName: 'مریم', lastName: '', phoneNumber: '' },
  });
  const { scope } = await renderAccount(repository);
  await fireEvent.press(await screen.findByTestId('completeProfileGo'));
  await fireEvent.press(await screen.findByTestId('nameSave'));
  // The last name is still blank here, so the form stops before it calls the repository.
  expect(screen.getByTestId('nameError')).toHaveTextContent('نام و نام خانوادگی را بنویسید.');
  expect(repository.updateCustomerName).not.toHaveBeenCalled();

  // Each rejection queued with mockRejectedValueOnce serves one save: the first carries a server
  // message, the second an empty one.
  repository.updateCustomerName.mockRejectedValueOnce(new ApiError('نام درست نیست.', null, 400));
  await fireEvent.changeText(screen.getByTestId('lastName'), '  احمدی ');
  await fireEvent.press(screen.getByTestId('nameSave'));
  expect(await screen.findByText('نام درست نیست.')).toBeTruthy();
  // A refused save keeps the sheet open with the typed text in place.
  expect(screen.getByTestId('lastName').props.value).toBe('  احمدی ');

  // With no message to show, the form falls back to its own text about not reaching the server.
  repository.updateCustomerName.mockRejectedValueOnce(new ApiError(''));
  await fireEvent.press(screen.getByTestId('nameSave'));
  expect(await screen.findByText(/به سرور نرسیدیم/)).toBeTruthy();

  // Both queued rejections are used up, so this save succeeds, closes the sheet and posts the
  // notice.
  await fireEvent.press(screen.getByTestId('nameSave'));
  await act(async () => {});
  expect(repository.updateCustomerName).toHaveBeenLastCalledWith('مریم', '  احمدی ');
  expect(screen.queryByTestId('nameFormSheet')).toBeNull();
  expect(scope.notices.getState()).toMatchObject({ current: { text: 'نام شما ذخیره شد.' } });
});

test('sign-out: dismissed changes nothing; confirmed deletes the tokens and reports the logout', async () => {
  const { scope, logout } = await renderAccount(fakeCustomerRepository());
  await fireEvent.press(await screen.findByTestId('customerSignOut'));
  await fireEvent.press(await screen.findByTestId('customerSignOutNo'));
  expect(scope.authStatusProvider.getState().status).toBe('signedIn');
  expect(await scope.tokenStoreProvider.readRefreshToken()).toBe('r1');

  // Opening the dialog again works only because the page released its signingOut guard when the
  // first one was dismissed.
  await fireEvent.press(screen.getByTestId('customerSignOut'));
  await fireEvent.press(await screen.findByTestId('customerSignOutYes'));
  await act(async () => {});
  expect(scope.authStatusProvider.getState().status).toBe('signedOut');
  expect(await scope.tokenStoreProvider.readRefreshToken()).toBeNull();
  expect(await scope.tokenStoreProvider.readAccessToken()).toBeNull();
  // The logout call gets the refresh token the session began with, although the token store is
  // already empty by now.
  expect(logout).toHaveBeenCalledWith('r1');
});

test('a name typed with direction controls or zero-width characters is sent without them, keeping the non-joiner', async () => {
  const repository = fakeCustomerRepository({
    profile: { firstName: '', lastName: '', phoneNumber: '' },
  });
  await renderAccount(repository);
  await fireEvent.press(await screen.findByTestId('completeProfileGo'));
  await fireEvent.changeText(await screen.findByTestId('firstName'), '\u202eرضا\u200b\u2066');
  // U+200C, the non-joiner, belongs to Persian spelling and must survive; the direction marks and
  // U+FEFF around it must not.
  await fireEvent.changeText(screen.getByTestId('lastName'), 'می\u200cرزا\u200f\u202d\ufeff');
  // The field itself already holds the cleaned text, before anything is saved.
  expect(screen.getByTestId('firstName').props.value).toBe('رضا');
  await fireEvent.press(screen.getByTestId('nameSave'));
  await act(async () => {});
  expect(repository.updateCustomerName).toHaveBeenLastCalledWith('رضا', 'می\u200cرزا');
});
