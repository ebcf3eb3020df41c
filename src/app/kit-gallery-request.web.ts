/**
 * Which gallery page the address asks for ("?kit=views", "?kit=opening", "?kit=bank-cards", …), in exports
 * built with EXPO_PUBLIC_KIT_GALLERY=1 for the browser tests; null otherwise.
 */
export function requestedKitGallery(): string | null {
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('kit');
}
