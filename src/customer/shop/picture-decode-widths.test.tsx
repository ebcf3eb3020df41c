import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithScope } from '../../test/render';
import { SentCard } from '../bookings/booking-detail-cards';
import { parseCustomerBooking, parseShopReviewPage } from '../models';
import { ShopPortfolio } from './shop-portfolio';
import { ReviewTile } from './shop-reviews-list';

const photo = 'https://pics.example/large.jpg';
const review = parseShopReviewPage({
  results: [{ id: 4, name: 'سارا', rating: 5, image_url: photo }],
}).items[0];
const booking = parseCustomerBooking({ code: 'B1', status: 'reserved', customer_image: photo });

// The stored pictures may be phone photos of several thousand pixels; each place decodes them
// at the width its cells need, and a picture that fails to load gives way to its plain box.
describe.each([
  [
    'a portfolio cell',
    () => <ShopPortfolio gallery={[photo]} onOpen={() => {}} />,
    'workPicture-0',
    360,
  ],
  [
    'a review photo',
    () => <ReviewTile review={review} onOpenPhoto={() => {}} />,
    `reviewPicture-${review.id}`,
    300,
  ],
  ['the sent photo', () => <SentCard booking={booking} />, 'bookingPhotoPicture', 720],
])('%s', (_place, draw, testID, width) => {
  it(`is decoded at ${width} px wide, and leaves when it fails`, async () => {
    await renderWithScope(draw(), { edition: 'customer' });
    const picture = screen.getByTestId(testID);
    expect(picture.props.source).toEqual({ uri: photo });
    expect(picture.props.decodeWidth).toBe(width);
    await fireEvent(picture, 'error');
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});
