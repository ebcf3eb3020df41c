import { type JsonObject, readText } from '../../../shared/json';
import { formatText } from '../../../shared/text/texts';
import type { ShopShareInfo } from '../models';

/** A share record is shown only with QR rows; the page URL alone is not enough. */
export function isUsableShare(share: ShopShareInfo | null | undefined): share is ShopShareInfo {
  return !!share && share.qr.length > 0;
}

/**
 * The message the home shell's QR sheet shares: the shop's nickname (trimmed), or its name
 * when the nickname is blank; the trimmed address on a line of its own when there is one;
 * then the page URL.
 */
export function buildShareMessage(record: JsonObject, share: ShopShareInfo): string {
  const nickname = readText(record.nickname).trim();
  const shop = nickname !== '' ? nickname : readText(record.name);
  const address = readText(record.address).trim();
  return formatText('shareMessage', {
    shop,
    address: address !== '' ? `${address}\n` : '',
    link: share.pageUrl,
  });
}
