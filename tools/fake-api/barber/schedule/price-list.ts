/*
 * Keeps one barber's price list: services, suggestions, ready pictures, gallery and discounts.
 * Services and categories live in the schedule book, while the rest sits in a separate state
 * object, and the class edits both in place. Pictures are stored once in a media map and referred
 * to by name; the JSON methods turn names into addresses only when answering. Input is checked
 * before a record is stored, and bad input raises a DeskRefusal with a message for the user. The
 * two functions at the end build the starting states, one filled and one empty.
 */
import { DeskRefusal } from '../desk/store';
import { drawPicture } from './pictures';
import type { FakeService, ScheduleBook } from './store';

/** A stored picture, served back at "media/<name>". */
export interface FakeMedia {
  mimeType: string;
  data: Buffer;
}

/**
 * A catalogue entry the barber can turn into a service. Its category has to exist in the schedule
 * book, because adding it goes through the same category check as a service typed by hand.
 */
export interface FakeSuggestion {
  key: string;
  title: string;
  categoryTitle: string;
  category: number;
  durationMinutes: number;
  icon: string;
  /** A media name, or '' for none. */
  image: string;
}

/**
 * A picture offered for use as a poster; choosing it copies the media name into the service, not
 * the image data.
 */
export interface FakeReadyPicture {
  key: string;
  title: string;
  media: string;
}

export interface FakeGalleryPicture {
  /**
   * Text here but a number in the answers, so it has to hold digits only.
   */
  id: string;
  media: string;
  isActive: boolean;
}

export interface FakeDiscount {
  id: string;
  /**
   * Distinct numbers from 0 to 6 in ascending order, as addDiscount leaves them.
   */
  weekdays: number[];
  /** "HH:mm:ss", as the server stores times. */
  start: string;
  /**
   * Later than the start on the same day, so a discount cannot run past midnight.
   */
  end: string;
  /**
   * A whole number from 5 to 50 for discounts added through addDiscount.
   */
  percent: number;
  isActive: boolean;
}

/** The parts of the price list besides the services: catalogue, pictures, gallery, discounts. */
export interface PriceListState {
  suggestions: FakeSuggestion[];
  readyPictures: FakeReadyPicture[];
  gallery: FakeGalleryPicture[];
  discounts: FakeDiscount[];
  /**
   * Keyed by media name. Deleting a service or a gallery picture leaves its entry here, so a name
   * shared with another record keeps working.
   */
  media: Map<string, FakeMedia>;
}

/** Turns a media name into the address the app loads it from, on the fake API's own origin. */
export type MediaAddress = (name: string) => string;

/**
 * Takes 24-hour times with optional seconds, from 00:00 to 23:59:59; 24:00 does not match.
 */
const timeText = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Brings both accepted forms to one length, so "09:00" becomes "09:00:00". Comparing two results
 * as plain strings then gives their order in time.
 */
function checkedTime(value: unknown, field: string): string {
  if (typeof value !== 'string' || !timeText.test(value)) {
    throw new DeskRefusal(`ساعت «${field}» درست نیست.`);
  }
  return value.length === 5 ? `${value}:00` : value;
}

function wholeNumber(value: unknown, field: string, min = 0): number {
  // Form fields arrive as text, so a string of digits is converted first. The pattern takes ASCII
  // digits only: "45" becomes 45, while "", "-5", "4.5" and Persian digits stay strings and are
  // refused below.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min) {
    throw new DeskRefusal(`«${field}» درست نیست.`);
  }
  return n;
}

/**
 * Accepts JSON booleans and their text form from multipart fields. Null means neither was given,
 * which leaves the refusal and its wording to the caller.
 */
function flag(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/** The price list of one barber, over the schedule book that holds its services. */
export class PriceList {
  constructor(
    private readonly book: ScheduleBook,
    private readonly state: PriceListState,
  ) {}

  /**
   * The new id in the name keeps uploads under the same prefix apart. Any type other than PNG gets
   * the jpg ending, but the stored mimeType is kept as it came.
   */
  storeMedia(prefix: string, file: FakeMedia): string {
    const extension = file.mimeType === 'image/png' ? 'png' : 'jpg';
    const name = `${prefix}-${this.book.newId()}.${extension}`;
    this.state.media.set(name, file);
    return name;
  }

  media(name: string): FakeMedia | undefined {
    return this.state.media.get(name);
  }

  serviceJson(service: FakeService, address: MediaAddress): Record<string, unknown> {
    const json = this.book.serviceJson(service);
    // A poster is empty, a full address or path, or a bare media name. A slash marks the second
    // kind, so media names must not contain one; only bare names are turned into addresses.
    const poster = service.posterUrl;
    return {
      ...json,
      poster_url: poster === '' || poster.includes('/') ? poster : address(poster),
    };
  }

  services(): FakeService[] {
    return this.book.state.services;
  }

  private findService(id: string): FakeService {
    // Service ids are numbers in the book and text in the route, so they are compared as text.
    const service = this.book.state.services.find((s) => String(s.id) === id);
    if (!service) throw new DeskRefusal('این خدمت پیدا نشد.', 404);
    return service;
  }

  /** A new service or a change; the poster is a stored media name, a ready picture's key picks one. */
  saveService(
    id: string | null,
    body: Record<string, unknown>,
    poster: string | null,
  ): FakeService {
    // Edits happen on a new object or a copy. A refusal halfway through therefore leaves the
    // stored service as it was, and a change touches only the fields that are present in the body.
    const service: FakeService =
      id === null
        ? {
            id: Number(this.book.newId()),
            title: '',
            category: 0,
            durationMinutes: 30,
            price: 0,
            isActive: true,
            posterUrl: '',
          }
        : { ...this.findService(id) };
    if (body.title !== undefined) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title === '') throw new DeskRefusal('نام خدمت را بنویسید.');
      service.title = title;
    } else if (id === null) {
      throw new DeskRefusal('نام خدمت را بنویسید.');
    }
    // A new service must name a category: leaving it out sends undefined to wholeNumber, which
    // refuses it. For a change, a missing category keeps the old one.
    if (body.category !== undefined || id === null) {
      const category = wholeNumber(body.category, 'دسته‌بندی');
      if (!this.book.state.categories.some((c) => c.id === category)) {
        throw new DeskRefusal('این دسته‌بندی پیدا نشد.');
      }
      service.category = category;
    }
    if (body.duration_minutes !== undefined) {
      service.durationMinutes = wholeNumber(body.duration_minutes, 'مدت');
    }
    if (body.price !== undefined) service.price = wholeNumber(body.price, 'قیمت');
    if (body.is_active !== undefined) {
      const active = flag(body.is_active);
      if (active === null) throw new DeskRefusal('وضعیت خدمت درست نیست.');
      service.isActive = active;
    }
    if (typeof body.picture_key === 'string') {
      const ready = this.state.readyPictures.find((p) => p.key === body.picture_key);
      if (!ready) throw new DeskRefusal('این عکس آماده پیدا نشد.');
      service.posterUrl = ready.media;
    }
    // Runs after the ready picture, so an uploaded poster wins when both are sent.
    if (poster !== null) service.posterUrl = poster;
    const services = this.book.state.services;
    // A new id is not in the list and gets appended; a change replaces the old object at its index
    // and so keeps its place in the list.
    const at = services.findIndex((s) => s.id === service.id);
    if (at < 0) services.push(service);
    else services[at] = service;
    return service;
  }

  deleteService(id: string): void {
    // The lookup comes first so that an unknown id is answered with 404 instead of passing
    // silently.
    const service = this.findService(id);
    this.book.state.services = this.book.state.services.filter((s) => s !== service);
  }

  /**
   * The link between a suggestion and a service is the exact title. Renaming or deleting the
   * service makes the suggestion available again.
   */
  private offered(suggestion: FakeSuggestion): boolean {
    return this.book.state.services.some((s) => s.title === suggestion.title);
  }

  suggestionJson(suggestion: FakeSuggestion, address: MediaAddress): Record<string, unknown> {
    return {
      key: suggestion.key,
      title: suggestion.title,
      category_title: suggestion.categoryTitle,
      duration_minutes: suggestion.durationMinutes,
      icon: suggestion.icon,
      image: suggestion.image === '' ? null : address(suggestion.image),
      added: this.offered(suggestion),
    };
  }

  suggestions(): FakeSuggestion[] {
    return this.state.suggestions;
  }

  addSuggested(key: string, body: Record<string, unknown>): FakeService {
    const suggestion = this.state.suggestions.find((s) => s.key === key);
    if (!suggestion) throw new DeskRefusal('این پیشنهاد پیدا نشد.', 404);
    if (this.offered(suggestion)) throw new DeskRefusal('این خدمت را از قبل دارید.');
    // Price and duration must be at least 1 here, while saveService itself accepts 0.
    const price = wholeNumber(body.price, 'قیمت', 1);
    const minutes =
      body.duration_minutes === undefined
        ? suggestion.durationMinutes
        : wholeNumber(body.duration_minutes, 'مدت', 1);
    // Passing a null id creates a service. The suggestion's image goes in as the poster name, so
    // both share one stored picture.
    return this.saveService(
      null,
      {
        title: suggestion.title,
        category: suggestion.category,
        duration_minutes: minutes,
        price,
        is_active: true,
      },
      suggestion.image === '' ? null : suggestion.image,
    );
  }

  readyPictures(): FakeReadyPicture[] {
    return this.state.readyPictures;
  }

  gallery(): FakeGalleryPicture[] {
    return this.state.gallery;
  }

  addGalleryPicture(media: string, isActive: boolean): FakeGalleryPicture {
    const picture = { id: this.book.newId(), media, isActive };
    this.state.gallery.push(picture);
    return picture;
  }

  deleteGalleryPicture(id: string): void {
    // A filter cannot tell whether it found anything, so an unchanged length is what reveals an
    // unknown id.
    const before = this.state.gallery.length;
    this.state.gallery = this.state.gallery.filter((p) => p.id !== id);
    if (this.state.gallery.length === before) throw new DeskRefusal('این عکس پیدا نشد.', 404);
  }

  discounts(): FakeDiscount[] {
    return this.state.discounts;
  }

  discountJson(discount: FakeDiscount): Record<string, unknown> {
    return {
      id: Number(discount.id),
      weekdays: discount.weekdays,
      start_time: discount.start,
      end_time: discount.end,
      percent: discount.percent,
      is_active: discount.isActive,
    };
  }

  addDiscount(body: Record<string, unknown>): FakeDiscount {
    const days = body.weekdays;
    // Refuses a missing, empty or partly wrong list as a whole; one bad day is not dropped
    // quietly.
    if (
      !Array.isArray(days) ||
      days.length === 0 ||
      !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    ) {
      throw new DeskRefusal('دست‌کم یک روز درست انتخاب کنید.');
    }
    const start = checkedTime(body.start_time, 'از');
    const end = checkedTime(body.end_time, 'تا');
    // Works on the normalised strings. Equal times are refused too, as the discount would have no
    // length.
    if (start >= end) throw new DeskRefusal('ساعت پایان باید بعد از ساعت شروع باشد.');
    const percent = wholeNumber(body.percent, 'درصد');
    if (percent < 5 || percent > 50) throw new DeskRefusal('درصد تخفیف باید بین ۵ تا ۵۰ باشد.');
    // Repeated days collapse and the rest are sorted by number, so [2, 0, 2] is stored as [0, 2].
    // A new discount starts active.
    const discount: FakeDiscount = {
      id: this.book.newId(),
      weekdays: [...new Set(days as number[])].sort((a, b) => a - b),
      start,
      end,
      percent,
      isActive: true,
    };
    this.state.discounts.push(discount);
    return discount;
  }

  private findDiscount(id: string): FakeDiscount {
    const discount = this.state.discounts.find((d) => d.id === id);
    if (!discount) throw new DeskRefusal('این تخفیف پیدا نشد.', 404);
    return discount;
  }

  /**
   * Only the active flag can change; other fields in the body are ignored.
   */
  setDiscountActive(id: string, body: Record<string, unknown>): FakeDiscount {
    const discount = this.findDiscount(id);
    const active = flag(body.is_active);
    if (active === null) throw new DeskRefusal('وضعیت تخفیف درست نیست.');
    discount.isActive = active;
    return discount;
  }

  deleteDiscount(id: string): void {
    const discount = this.findDiscount(id);
    this.state.discounts = this.state.discounts.filter((d) => d !== discount);
  }
}

type Rgb = readonly [number, number, number];

/**
 * Stores the picture and returns its name, so a picture can be drawn right where a record needs
 * its media name.
 */
function drawn(media: Map<string, FakeMedia>, name: string, from: Rgb, to: Rgb): string {
  media.set(name, { mimeType: 'image/png', data: drawPicture(from, to) });
  return name;
}

/** The scenario's catalogue, ready pictures, a gallery of work and one discount. */
export function priceListScenario(): PriceListState {
  // Has to exist before the object below is built, because the pic calls inside it fill this map.
  // Each call returns fresh arrays and a fresh map, so two barbers never share edits.
  const media = new Map<string, FakeMedia>();
  const pic = (name: string, from: Rgb, to: Rgb) => drawn(media, `${name}.png`, from, to);
  return {
    suggestions: [
      {
        key: 'haircut',
        title: 'اصلاح مو',
        categoryTitle: 'مو',
        category: 1,
        durationMinutes: 30,
        icon: 'content_cut',
        image: '',
      },
      {
        key: 'fade',
        title: 'فید',
        categoryTitle: 'مو',
        category: 1,
        durationMinutes: 40,
        icon: 'content_cut',
        image: pic('suggest-fade', [52, 73, 94], [142, 68, 173]),
      },
      {
        key: 'wash',
        title: 'شست‌وشو و سشوار',
        categoryTitle: 'مو',
        category: 1,
        durationMinutes: 20,
        icon: 'air',
        image: '',
      },
      {
        key: 'facial',
        title: 'پاک‌سازی پوست',
        categoryTitle: 'رنگ و مراقبت',
        category: 3,
        durationMinutes: 45,
        icon: 'spa',
        image: pic('suggest-facial', [22, 160, 133], [241, 196, 15]),
      },
      {
        key: 'groom',
        title: 'گریم داماد',
        categoryTitle: 'رنگ و مراقبت',
        category: 3,
        durationMinutes: 120,
        icon: 'auto_awesome',
        image: '',
      },
      {
        key: 'kids',
        title: 'اصلاح مو کودک',
        categoryTitle: 'مو',
        category: 1,
        durationMinutes: 25,
        icon: 'child_care',
        image: '',
      },
    ],
    readyPictures: [
      {
        key: 'classic',
        title: 'کلاسیک',
        media: pic('ready-classic', [44, 62, 80], [189, 195, 199]),
      },
      { key: 'beard', title: 'ریش', media: pic('ready-beard', [120, 66, 18], [230, 126, 34]) },
      { key: 'colour', title: 'رنگ', media: pic('ready-colour', [142, 68, 173], [231, 76, 60]) },
      { key: 'care', title: 'مراقبت', media: pic('ready-care', [39, 174, 96], [26, 188, 156]) },
    ],
    gallery: [
      { id: '31', media: pic('work-1', [41, 128, 185], [44, 62, 80]), isActive: true },
      { id: '32', media: pic('work-2', [192, 57, 43], [241, 196, 15]), isActive: true },
      { id: '33', media: pic('work-3', [22, 160, 133], [52, 73, 94]), isActive: true },
      { id: '34', media: pic('work-4', [127, 140, 141], [236, 240, 241]), isActive: true },
    ],
    discounts: [
      {
        id: '41',
        weekdays: [0, 1, 2],
        start: '10:00:00',
        end: '13:00:00',
        percent: 15,
        isActive: true,
      },
    ],
    media,
  };
}

/** A price list with nothing in it yet, for a barber who is still setting up. */
export function emptyPriceList(): PriceListState {
  return { suggestions: [], readyPictures: [], gallery: [], discounts: [], media: new Map() };
}
