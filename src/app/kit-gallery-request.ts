/** The kit gallery exists only in web previews; the installed app never shows it. */
export function requestedKitGallery(): string | null {
  return null;
}
