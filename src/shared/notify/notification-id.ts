/**
 * The number a local notification is shown under, from the server's notification id.
 * A fixed 31-bit string hash, the same in the foreground and in the background task,
 * so a notification shown twice for one item replaces the earlier one.
 */
export function notificationNumericId(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  }
  return hash & 0x7fffffff;
}
