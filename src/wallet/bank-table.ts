/** One issuing bank: its key (also its logo's name), Persian name, brand colour and card prefixes. */
export interface Bank {
  readonly key: string;
  readonly name: string;
  /** "#RRGGBB", fully opaque. */
  readonly color: string;
  readonly prefixes: readonly string[];
}

function bank(key: string, name: string, color: string, prefixes: readonly string[]): Bank {
  return Object.freeze({ key, name, color: `#${color}`, prefixes: Object.freeze([...prefixes]) });
}

/** The banks whose cards the app knows, with their six-digit issuer numbers. */
export const bankTable: readonly Bank[] = Object.freeze([
  bank('mellat', 'بانک ملت', 'D81B25', ['610433', '991975']),
  bank('melli', 'بانک ملی ایران', '1F3F87', ['603799', '170019']),
  bank('saderat', 'بانک صادرات ایران', '00529B', ['603769']),
  bank('tejarat', 'بانک تجارت', '0F94D2', ['627353', '585983']),
  bank('sepah', 'بانک سپه', 'C72A1E', ['589210']),
  bank('refah', 'بانک رفاه کارگران', '006633', ['589463']),
  bank('maskan', 'بانک مسکن', 'B71C1C', ['628023']),
  bank('keshavarzi', 'بانک کشاورزی', '008C5A', ['603770', '639217']),
  bank('post-bank', 'پست بانک ایران', '13497B', ['627760']),
  bank('tosee-taavon', 'بانک توسعه تعاون', '00A78F', ['502908']),
  bank('tosee-saderat', 'بانک توسعه صادرات', '002F5F', ['627648', '207177']),
  bank('sanat-madan', 'بانک صنعت و معدن', '1A3E72', ['627961']),
  bank('eghtesad-novin', 'بانک اقتصاد نوین', '803288', ['627412']),
  bank('parsian', 'بانک پارسیان', 'E11B25', ['622106', '627884', '639194']),
  bank('pasargad', 'بانک پاسارگاد', 'C9A227', ['502229', '639347']),
  bank('saman', 'بانک سامان', '2D74B5', ['621986']),
  bank('sina', 'بانک سینا', '00A859', ['639346']),
  bank('sarmayeh', 'بانک سرمایه', '2C2C2C', ['639607']),
  bank('shahr', 'بانک شهر', 'ED2924', ['502806', '504706']),
  bank('mehr-iran', 'بانک قرض\u200cالحسنه مهر ایران', '006939', ['606373']),
  bank('karafarin', 'بانک کارآفرین', '186F4D', ['627488', '502910']),
  bank('day', 'بانک دی', '7A9A01', ['502938']),
  bank('iran-zamin', 'بانک ایران زمین', '6BBBE3', ['505785']),
  bank('khavarmianeh', 'بانک خاورمیانه', '1F4E79', ['585947', '505809']),
  bank('gardeshgari', 'بانک گردشگری', '006FB7', ['505416']),
  bank('resalat', 'بانک قرض\u200cالحسنه رسالت', '1F4E79', ['504172']),
  bank('ayandeh', 'بانک آینده', '5C2D91', ['636214']),
  bank('ansar', 'بانک انصار', '3A6B8A', ['627381']),
  bank('kosar', 'موسسه اعتباری کوثر', '1B5E20', ['505801']),
  bank('melal', 'موسسه اعتباری ملل', '4A148C', ['606256']),
]);

let byKey: ReadonlyMap<string, Bank> | null = null;
let byPrefix: ReadonlyMap<string, Bank> | null = null;

/** Each bank under its key; built on first use. */
export function banksByKey(): ReadonlyMap<string, Bank> {
  byKey ??= new Map(bankTable.map((b) => [b.key, b]));
  return byKey;
}

/** Each prefix of each bank, in table order; built on first use. */
export function banksByCardPrefix(): ReadonlyMap<string, Bank> {
  byPrefix ??= new Map(bankTable.flatMap((b) => b.prefixes.map((p) => [p, b] as const)));
  return byPrefix;
}

/** The bank of a key, exactly as written (keys are lower case). */
export function bankForKey(key: string): Bank | null {
  return banksByKey().get(key) ?? null;
}

/**
 * The bank of a card number by its first six characters. The argument is not stripped:
 * callers pass digits, and a blank inside the prefix finds nothing.
 */
export function bankForCardNumber(cardNumber: string): Bank | null {
  if (cardNumber.length < 6) return null;
  return banksByCardPrefix().get(cardNumber.slice(0, 6)) ?? null;
}
