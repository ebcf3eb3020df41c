import type { FastifyRequest } from 'fastify';
import { fieldError, notFound, ok, paramOf, readBody, readMultipart } from '../../http';
import type { FakeContext, FeatureRoutes, FakeUser } from '../../types';
import { refusing } from '../desk/routes';
import { fakeQrRows } from './qr-rows';
import { completeSetup } from './sample';
import { plainScheduleBook, reseedSetup } from './seed';
import { type FakeSetup, setupSteps, type StoredFile, type VerifyStatus } from './store';

const contractText =
  'این قرارداد میان ونتو و آرایشگاه بسته می‌شود. آرایشگاه نوبت‌های پذیرفته را به‌موقع انجام می‌دهد و ونتو پرداخت‌ها را پس از هر نوبت به کیف پول آرایشگاه واریز می‌کند.';

const scheduleFields = ['schedule_mode', 'working_days', 'working_time_start', 'working_time_end'];
const verifyStates = new Set(['draft', 'pending', 'verified', 'rejected']);
const fileParts: Record<string, string> = {
  poster: 'poster',
  national_card_image: 'card',
  licence: 'licence',
};

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

const underReview = () => fieldError('non_field_errors', 'پرونده‌ی شما در حال بررسی است.');

const canSubmit = (setup: FakeSetup) =>
  setupSteps.every((step) => step.optional || setup.done.has(step.key));

/** Once sent for review the shop has its public page and QR code. */
const hasShare = (setup: FakeSetup) =>
  setup.verifyStatus === 'pending' || setup.verifyStatus === 'verified';

function statusWire(setup: FakeSetup, nextStep: string, origin: string) {
  return {
    verify_status: setup.verifyStatus,
    verify_status_label: setup.verifyStatus,
    rejection_reason: setup.rejectionReason,
    can_submit: canSubmit(setup),
    next: nextStep,
    locked: setup.verifyStatus === 'verified' ? ['identity', 'contract'] : [],
    shop_fields: [],
    steps: setupSteps.map((step) => ({
      key: step.key,
      optional: step.optional,
      done: setup.done.has(step.key),
    })),
    values: setup.values,
    contract: { text: contractText, signed: setup.contractSigned },
    slot_steps: [15, 30, 45, 60],
    cities: [
      { id: 1, title: 'تهران', latitude: 35.6892, longitude: 51.389 },
      { id: 2, title: 'اصفهان', latitude: 32.6539, longitude: 51.666 },
      { id: 3, title: 'شیراز', latitude: 29.5918, longitude: 52.5837 },
    ],
    // Plain http, so the app draws its configured tiles (the preview points those here).
    map: {
      lat: 35.699739,
      lng: 51.338097,
      zoom: 12,
      tile_url: `${origin}/api/v1/test/tiles/{z}/{x}/{y}.png`,
      attribution: '© OpenStreetMap contributors',
    },
    share: hasShare(setup)
      ? {
          page_url: `https://vantu.example/s/${setup.userId}`,
          qr: fakeQrRows(`https://vantu.example/s/${setup.userId}`),
        }
      : null,
  };
}

/**
 * The account record: a barber with a schedule book (the seeded one) shows its hours and
 * shop fields; the registration state always comes from the set-up.
 */
function recordWire(context: FakeContext, user: FakeUser, setup: FakeSetup) {
  const book = context.stores.schedule.of(user.id);
  if (book) return { ...book.barberJson(), verify_status: setup.verifyStatus };
  const shop = context.stores.shops.ofBarber(user.id);
  const shopValues = setup.values.shop ?? {};
  return {
    code: 1000 + user.id,
    name: `${user.firstName} ${user.lastName}`,
    nickname: shop?.nickname ?? String(shopValues.nickname ?? ''),
    address: shop?.address ?? '',
    verify_status: setup.verifyStatus,
    poster_url: setup.posterUrl,
    ...setup.schedule,
  };
}

/**
 * The shop's book (hours, price list, bookings) opens with the record, so a barber who has just
 * saved a step finds a desk; the shop step's name and poster show in it.
 */
function keepShopBook(context: FakeContext, user: FakeUser, setup: FakeSetup): void {
  const shop = setup.values.shop ?? {};
  const nickname = String(shop.nickname ?? '').trim() || `${user.firstName} ${user.lastName}`;
  const book =
    context.stores.schedule.of(user.id) ??
    context.stores.schedule.put(user.id, plainScheduleBook(user.id, setup.verifyStatus, nickname));
  if (setup.values.shop) {
    book.state.barber.nickname = nickname;
    book.state.barber.name = nickname;
    if (setup.posterUrl !== '') book.state.barber.posterUrl = setup.posterUrl;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The server's field errors for a step's values, as a real one words them; null to accept. */
function refusedStep(
  context: FakeContext,
  userId: number,
  setup: FakeSetup,
  step: string,
  values: Record<string, unknown>,
  uploads: ReadonlyMap<string, StoredFile>,
) {
  if (step === 'shop') {
    const nickname = String(values.nickname ?? '').trim();
    if (nickname === '') return fieldError('nickname', 'نام آرایشگاه را بنویسید.');
    if (nicknameTaken(context, userId, nickname)) {
      return fieldError('nickname', 'این نام قبلاً ثبت شده');
    }
  }
  if (step === 'identity') {
    for (const name of ['first_name', 'last_name']) {
      if (String(values[name] ?? '').trim() === '') return fieldError(name, 'این خانه را پر کنید.');
    }
    if (!isText(values.national_id) || !/^\d{10}$/.test(values.national_id)) {
      return fieldError('national_id', 'کد ملی باید ۱۰ رقم باشد.');
    }
    if (!isText(values.birth_date) || !/^\d{4}-\d{2}-\d{2}$/.test(values.birth_date)) {
      return fieldError('birth_date', 'تاریخ تولد درست نیست.');
    }
    if (!uploads.has('card') && !setup.files.has('card')) {
      return fieldError('national_card_image', 'عکس کارت ملی را بفرستید.');
    }
  }
  if (step === 'licence' && !uploads.has('licence') && !setup.files.has('licence')) {
    return fieldError('licence', 'عکس پروانه‌ی کسب را بفرستید.');
  }
  if (step === 'contract' && !(setup.contractSigned && values.accept === undefined)) {
    const signature = values.signature;
    if (
      values.accept !== true ||
      !isText(signature) ||
      !signature.startsWith('data:image/png;base64,')
    ) {
      return fieldError('signature', 'قرارداد را بپذیرید و امضا کنید.');
    }
  }
  return null;
}

/** What the status gives back for a saved step: its values and whether its files are on file. */
function storedValues(
  setup: FakeSetup,
  step: string,
  values: Record<string, unknown>,
): Record<string, unknown> {
  switch (step) {
    case 'shop':
      return setup.posterUrl !== '' ? { ...values, poster_url: setup.posterUrl } : values;
    case 'identity':
      return { ...values, has_card: setup.files.has('card') };
    case 'licence':
      return { on_file: setup.files.has('licence') };
    case 'contract':
      // The signed picture stays with the reviewer; the status only says it is signed.
      if (values.accept === true) setup.contractSigned = true;
      return {};
    default:
      return values;
  }
}

/** Shop names are unique: another barber's shop may hold it already. */
function nicknameTaken(context: FakeContext, userId: number, nickname: string): boolean {
  for (const shop of context.stores.shops.shops.values()) {
    if (shop.barberId !== userId && shop.nickname.trim() === nickname) return true;
  }
  return false;
}

/** The barber's own record, the registration status, step saves and stored files. */
export const setupRoutes: FeatureRoutes = async (app, context) => {
  const { stores, signedIn, open } = context;
  const store = stores.setups;

  app.get(
    '/barber/me/',
    signedIn((_request, user) => {
      const setup = store.of(user.id);
      if (!setup?.hasRecord) return notFound('آرایشگاهی برای این حساب ثبت نشده است.');
      return ok(recordWire(context, user, setup));
    }),
  );

  app.patch(
    '/barber/me/',
    signedIn((request, user) => {
      const setup = store.of(user.id);
      if (!setup?.hasRecord) return notFound('آرایشگاهی برای این حساب ثبت نشده است.');
      const raw = readBody(request).raw;
      const body: Record<string, unknown> =
        raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...raw } : {};
      const book = stores.schedule.of(user.id);
      if (book) {
        return refusing(() => {
          book.updateBarber(body);
          return ok(recordWire(context, user, setup));
        });
      }
      for (const key of scheduleFields) {
        if (key in body) setup.schedule[key] = body[key];
      }
      return ok(recordWire(context, user, setup));
    }),
  );

  app.get(
    '/barber/me/setup/',
    signedIn((request, user) => {
      const setup = store.start(user.id);
      return ok(statusWire(setup, store.nextStep(setup), originOf(request)));
    }),
  );

  app.post(
    '/barber/me/setup/:step/',
    signedIn(async (request, user) => {
      const step = paramOf(request, 'step');
      const setup = store.start(user.id);
      if (step === 'review') return submit(setup, originOf(request));
      if (!setupSteps.some((s) => s.key === step)) return notFound('این مرحله وجود ندارد.');
      if (setup.verifyStatus === 'pending') return underReview();
      const values: Record<string, unknown> = {};
      // Files are kept only once the step is accepted.
      const uploads = new Map<string, StoredFile>();
      if (request.isMultipart()) {
        const { fields, files } = await readMultipart(request);
        Object.assign(values, fields);
        for (const file of files) {
          const kind = fileParts[file.field];
          if (kind) uploads.set(kind, { bytes: file.data, contentType: file.mimeType });
        }
      } else {
        const raw = readBody(request).raw;
        if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
          Object.assign(values, raw);
        }
      }
      const refused = refusedStep(context, user.id, setup, step, values, uploads);
      if (refused) return refused;
      for (const [kind, file] of uploads) setup.files.set(kind, file);
      if (uploads.has('poster')) {
        // Served without a token, as a media host would, under a name that changes each time.
        setup.posterVersion += 1;
        setup.posterUrl = `${originOf(request)}/api/v1/setup-media/poster-${user.id}-${setup.posterVersion}.jpg`;
      }
      setup.values[step] = storedValues(setup, step, values);
      setup.done.add(step);
      setup.hasRecord = true;
      keepShopBook(context, user, setup);
      return ok(statusWire(setup, store.nextStep(setup), originOf(request)));
    }),
  );

  /** Sending the registration for review: a draft or a rejected one becomes pending. */
  function submit(setup: FakeSetup, origin: string) {
    if (setup.verifyStatus === 'pending') return underReview();
    if (setup.verifyStatus === 'verified') {
      return fieldError('non_field_errors', 'آرایشگاه شما تأیید شده است.');
    }
    if (!canSubmit(setup)) {
      return fieldError(
        'non_field_errors',
        'چند مورد هنوز کامل نشده و تا کامل نشوند ارسال ممکن نیست.',
      );
    }
    setVerifyStatus(setup, 'pending', '');
    return ok(statusWire(setup, store.nextStep(setup), origin));
  }

  function setVerifyStatus(setup: FakeSetup, state: VerifyStatus, reason: string) {
    setup.verifyStatus = state;
    setup.rejectionReason = reason;
    setup.hasRecord = true;
    const book = stores.schedule.of(setup.userId);
    if (book) book.state.barber.verifyStatus = state;
  }

  app.get(
    '/barber/me/setup/file/:kind/',
    signedIn((request, user) => {
      const file = store.of(user.id)?.files.get(paramOf(request, 'kind'));
      if (!file) return notFound();
      return { status: 200, raw: file.bytes, headers: { 'Content-Type': file.contentType } };
    }),
  );

  app.get(
    '/setup-media/:name',
    open((request) => {
      const found = /^poster-(\d+)-(\d+)\.jpg$/.exec(paramOf(request, 'name'));
      const setup = found ? store.of(Number(found[1])) : undefined;
      const file = setup?.files.get('poster');
      if (!found || !setup || !file || Number(found[2]) !== setup.posterVersion) return notFound();
      return { status: 200, raw: file.bytes, headers: { 'Content-Type': file.contentType } };
    }),
  );

  // Test hook: the reviewer's decision, so the shell's poll and the celebration can be seen.
  app.post(
    '/test/setup/verify-status/',
    open((request) => {
      const body = readBody(request);
      const user = stores.session.userByPhone(body.text('phone') ?? '');
      const state = body.text('verify_status') ?? '';
      if (!user) return notFound('کاربری با این شماره نیست.');
      if (!verifyStates.has(state)) return fieldError('verify_status', 'وضعیت درست نیست.');
      const setup = store.start(user.id);
      setVerifyStatus(setup, state as VerifyStatus, body.text('rejection_reason') ?? '');
      // As the server does, the barber's app hears of the decision at once.
      context.live.push('account.changed', {}, user.id);
      return ok(statusWire(setup, store.nextStep(setup), originOf(request)));
    }),
  );

  // Test hook: a seeded barber's set-up as the seed made it, for tests that send or decide one.
  app.post(
    '/test/setup/reset/',
    open((request) => {
      const phone = readBody(request).text('phone') ?? '';
      if (!reseedSetup(stores, phone)) return notFound('این شماره در سناریو نیست.');
      return ok({});
    }),
  );

  // Test hook: every step not saved yet saved with believable values, so the review can be sent.
  app.post(
    '/test/setup/complete/',
    open((request) => {
      const user = stores.session.userByPhone(readBody(request).text('phone') ?? '');
      if (!user) return notFound('کاربری با این شماره نیست.');
      const setup = store.start(user.id);
      completeSetup(setup);
      setup.hasRecord = true;
      return ok(statusWire(setup, store.nextStep(setup), originOf(request)));
    }),
  );
};
