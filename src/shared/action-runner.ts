import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppScope } from './scope/scope';
import { type Invalidation, keyOf } from './query';
import { describeError, type TextLookup } from './http/api-error';
import type { NoticeQueue } from './notice/notice-queue';
import { useTexts } from './text/texts';

export interface FeedbackTarget {
  texts: TextLookup;
  notices: NoticeQueue;
  queryClient: QueryClient;
}

/**
 * Runs a user action with feedback: a notice with the success text or the error line,
 * then the listed loaders reload in order, success or not. Gives whether it succeeded;
 * the action's error is never passed on.
 */
export async function runWithFeedback(
  target: FeedbackTarget,
  action: () => Promise<unknown>,
  successText: string,
  invalidate: readonly Invalidation[] = [],
): Promise<boolean> {
  // Taken before the call: the screen may be gone when it ends, the notice still shows.
  const { texts, notices, queryClient } = target;
  let succeeded: boolean;
  let noticeText: string;
  try {
    await action();
    succeeded = true;
    noticeText = successText;
  } catch (error) {
    succeeded = false;
    noticeText = describeError(texts, error);
  }
  let noticeFailure: { error: unknown } | null = null;
  try {
    notices.getState().show(noticeText, succeeded ? {} : { tone: 'failure' });
  } catch (showError) {
    noticeFailure = { error: showError };
  }
  for (const item of invalidate) {
    void queryClient.invalidateQueries({ queryKey: keyOf(item) });
  }
  if (noticeFailure) throw noticeFailure.error;
  return succeeded;
}

/** A screen's texts, notices and query client, for `runWithFeedback`. */
export function useFeedbackTarget(): FeedbackTarget {
  const { notices, queryClient } = useAppScope();
  const texts = useTexts();
  // The same object while its parts stay, so handlers built on it can be memoised.
  return useMemo(() => ({ texts, notices, queryClient }), [texts, notices, queryClient]);
}
