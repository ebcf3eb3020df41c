import { autoDisposed } from '../../shared/query';
import { repositoryProvider } from '../../shared/scope/repository-provider';
import { HttpReviewsRepository, type ReviewsRepository } from './api';

export const reviewsRepositoryProvider = repositoryProvider<ReviewsRepository>(
  'barber-reviews',
  (http) => new HttpReviewsRepository(http),
);

/** The reviews family: [root, false] for all reviews, [root, true] for those waiting for a reply. */
export const barberReviewsKey = ['barber-reviews'] as const;

export function barberReviewsKeyOf(unanswered: boolean) {
  return [...barberReviewsKey, unanswered] as const;
}

/** The first page of reviews with their summary; dropped once no screen shows it. */
export function barberReviewsProvider(repository: ReviewsRepository, unanswered: boolean) {
  return autoDisposed(barberReviewsKeyOf(unanswered), () => repository.fetchReviews(unanswered));
}
