import type { OverlayHost } from '../../shared/pickers/overlay-host';
import { showTextPrompt } from '../../shared/pickers/text-prompt-sheet';
import type { AppTexts } from '../../shared/text/texts';

/**
 * Asks for an optional reason before a request is rejected, the same question from the requests
 * list and the booking page: the trimmed reason (possibly empty), or undefined when dismissed.
 */
export function askRejectReason(texts: AppTexts, host?: OverlayHost): Promise<string | undefined> {
  return showTextPrompt(
    {
      title: texts.lookup('rejectTitle'),
      hint: texts.lookup('rejectReason'),
      confirmLabel: texts.lookup('reject'),
    },
    host,
  );
}
