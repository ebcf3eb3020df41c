/*
 * Renders transaction rows from parsed records and checks that the amount shows exactly one sign,
 * taken from the type and not from the number sent.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithScope } from '../test/render';
import { parseWalletTransaction } from './models';
import { TransactionRow } from './transaction-row';

test.each([
  ['withdrawal', -50000, '\u2212۵۰٬۰۰۰ تومان'],
  ['withdrawal', 50000, '\u2212۵۰٬۰۰۰ تومان'],
  ['deposit', -50000, '+۵۰٬۰۰۰ تومان'],
  ['deposit', '50000', '+۵۰٬۰۰۰ تومان'],
])('a %s of %j shows %s, one sign from its direction', async (type, amount, shown) => {
  // The numeric id 1 is parsed to the text "1", which forms the testID queried below.
  const transaction = parseWalletTransaction({ id: 1, type, amount, status: 'completed' });
  await renderWithScope(<TransactionRow transaction={transaction} />);
  expect(screen.getByTestId('txnAmount-1')).toHaveTextContent(shown);
});
