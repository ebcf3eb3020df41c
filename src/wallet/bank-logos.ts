// Written by tools/bank-logos/generate.ts from the bank table; run it again after a change.

/** Each bank's logo as SVG text, under its bank key (the same drawings as assets/banks/). */
export const bankLogoXml: Readonly<Record<string, string>> = {
  mellat:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#D81B25"/><circle cx="20" cy="20" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">م</text></svg>',
  melli:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#1F3F87"/><path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="#FFFFFF" fill-opacity="0.18"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">م</text></svg>',
  saderat:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#00529B"/><path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="#FFFFFF" fill-opacity="0.22"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ص</text></svg>',
  tejarat:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#0F94D2"/><circle cx="14" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="20" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="26" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ت</text></svg>',
  sepah:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#C72A1E"/><rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">س</text></svg>',
  refah:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#006633"/><path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="#FFFFFF" fill-opacity="0.2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ر</text></svg>',
  maskan:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#B71C1C"/><circle cx="20" cy="20" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">م</text></svg>',
  keshavarzi:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#008C5A"/><path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="#FFFFFF" fill-opacity="0.18"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ک</text></svg>',
  'post-bank':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#13497B"/><path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="#FFFFFF" fill-opacity="0.22"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">پ</text></svg>',
  'tosee-taavon':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#00A78F"/><circle cx="14" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="20" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="26" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ت</text></svg>',
  'tosee-saderat':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#002F5F"/><rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ت</text></svg>',
  'sanat-madan':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#1A3E72"/><path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="#FFFFFF" fill-opacity="0.2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ص</text></svg>',
  'eghtesad-novin':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#803288"/><circle cx="20" cy="20" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ا</text></svg>',
  parsian:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#E11B25"/><path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="#FFFFFF" fill-opacity="0.18"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">پ</text></svg>',
  pasargad:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#C9A227"/><path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="#FFFFFF" fill-opacity="0.22"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">پ</text></svg>',
  saman:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#2D74B5"/><circle cx="14" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="20" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="26" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">س</text></svg>',
  sina: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#00A859"/><rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">س</text></svg>',
  sarmayeh:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#2C2C2C"/><path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="#FFFFFF" fill-opacity="0.2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">س</text></svg>',
  shahr:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#ED2924"/><circle cx="20" cy="20" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ش</text></svg>',
  'mehr-iran':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#006939"/><path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="#FFFFFF" fill-opacity="0.18"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">م</text></svg>',
  karafarin:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#186F4D"/><path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="#FFFFFF" fill-opacity="0.22"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ک</text></svg>',
  day: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#7A9A01"/><circle cx="14" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="20" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="26" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">د</text></svg>',
  'iran-zamin':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#6BBBE3"/><rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="#1A1A1A" stroke-opacity="0.3" stroke-width="1.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#1A1A1A">ا</text></svg>',
  khavarmianeh:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#1F4E79"/><path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="#FFFFFF" fill-opacity="0.2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">خ</text></svg>',
  gardeshgari:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#006FB7"/><circle cx="20" cy="20" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">گ</text></svg>',
  resalat:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#1F4E79"/><path d="M0 30 L30 0 L40 0 L40 4 L4 40 L0 40 Z" fill="#FFFFFF" fill-opacity="0.18"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ر</text></svg>',
  ayandeh:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#5C2D91"/><path d="M40 22 A18 18 0 0 0 22 40 L40 40 Z" fill="#FFFFFF" fill-opacity="0.22"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">آ</text></svg>',
  ansar:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#3A6B8A"/><circle cx="14" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="20" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="26" cy="34" r="1.6" fill="#FFFFFF" fill-opacity="0.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ا</text></svg>',
  kosar:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#1B5E20"/><rect x="4" y="4" width="32" height="32" rx="6" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">ک</text></svg>',
  melal:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><rect width="40" height="40" rx="9" fill="#4A148C"/><path d="M0 0 L16 0 A16 16 0 0 1 0 16 Z" fill="#FFFFFF" fill-opacity="0.2"/><text x="20" y="27" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF">م</text></svg>',
};
