import { apiPrefix, fieldError, ok, queryOf, readBody, readMultipart } from '../http';
import type { FakeAnswer, FeatureRoutes, HttpMethod, PlannedFailure } from '../types';

const plannable: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * A planned failure from a JSON body, as `control.planFailure` takes it, so a running preview can
 * be made to refuse a call too: {"path", "method"?, "status"?, "detail"?, "code"?, "times"?,
 * "answer"?: "hang" | "drop"}. Gives the plan, or the refusal naming the field that is wrong.
 */
function planOf(body: ReturnType<typeof readBody>): PlannedFailure | FakeAnswer {
  // Written with or without the API's prefix, as a newcomer copies it from the network log.
  const path = (body.text('path') ?? '').trim().replace(/^\/+/, '');
  const bare = path.startsWith(apiPrefix.slice(1)) ? path.slice(apiPrefix.length - 1) : path;
  // Failing the controls themselves would leave no way to clear the plans.
  if (bare === '' || bare.startsWith('test/fail')) return fieldError('path', 'مسیر درست نیست.');
  const method = body.has('method') ? (body.text('method') ?? '').toUpperCase() : undefined;
  const known = plannable.find((m) => m === method);
  if (method !== undefined && known === undefined) return fieldError('method', 'روش درست نیست.');
  const times = body.has('times') ? body.number('times') : 1;
  if (times === null || !Number.isInteger(times) || times < 1 || times > 1000)
    return fieldError('times', 'تعداد درست نیست.');
  const kind = body.text('answer');
  if (body.has('answer') && kind !== 'hang' && kind !== 'drop')
    return fieldError('answer', 'پاسخ درست نیست.');
  if (kind === 'hang' || kind === 'drop') return { method: known, path: bare, answer: kind, times };
  const status = body.has('status') ? body.number('status') : 500;
  if (status === null || !Number.isInteger(status) || status < 400 || status > 599)
    return fieldError('status', 'کد وضعیت باید از ۴۰۰ تا ۵۹۹ باشد.');
  const detail = body.text('detail') ?? 'خطای سرور؛ کمی بعد دوباره امتحان کنید.';
  const code = body.text('code');
  const answer: FakeAnswer = { status, body: code === null ? { detail } : { detail, code } };
  return { method: known, path: bare, answer, times };
}

/** Endpoints that only tests call: the client's session handling and multipart uploads. */
export const testingRoutes: FeatureRoutes = async (app, { open, signedIn, control }) => {
  app.get(
    '/test/whoami/',
    signedIn((request, user) => ok({ phone: user.phone, query: queryOf(request).get('n') })),
  );

  // Echoes what a multipart upload held, for checking the uploads of pictures and documents.
  app.post(
    '/test/upload/',
    open(async (request) => {
      const { fields, files } = await readMultipart(request);
      return ok({
        fields,
        files: files.map(({ field, fileName, mimeType, size }) => ({
          field,
          file_name: fileName,
          mime_type: mimeType,
          size,
        })),
      });
    }),
  );

  // Test hook: the next matching call(s) refused, hung or dropped, for trying failures by hand.
  app.post(
    '/test/fail/',
    open((request) => {
      const plan = planOf(readBody(request));
      if (!('path' in plan)) return plan;
      control.planFailure(plan);
      return ok({ path: plan.path, method: plan.method ?? null, times: plan.times });
    }),
  );

  // Test hook: every planned failure forgotten.
  app.post(
    '/test/fail/clear/',
    open(() => {
      control.clearPlans();
      return ok({});
    }),
  );
};
