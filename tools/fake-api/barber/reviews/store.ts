/** One customer's review of a finished visit, with the barber's answer. */
export interface FakeReview {
  id: string;
  name: string;
  rating: number;
  message: string;
  /** A path under the API ("test/pictures/3.png"); null without a photo. */
  picture: string | null;
  reply: string;
  serviceTitle: string;
  orderCode: string;
  hidden: boolean;
  createdAt: number;
}

/** Every barber's reviews, by user id, newest first. */
export function createReviewsStore() {
  const lists = new Map<number, FakeReview[]>();
  return {
    lists,
    of(barberId: number): FakeReview[] {
      let list = lists.get(barberId);
      if (!list) {
        list = [];
        lists.set(barberId, list);
      }
      return list;
    },
    put(barberId: number, reviews: FakeReview[]): void {
      lists.set(barberId, reviews);
    },
  };
}

export type ReviewsStore = ReturnType<typeof createReviewsStore>;
