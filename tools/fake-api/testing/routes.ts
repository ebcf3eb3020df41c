import { ok, queryOf, readMultipart } from '../http';
import type { FeatureRoutes } from '../types';

/** Endpoints that only tests call: the client's session handling and multipart uploads. */
export const testingRoutes: FeatureRoutes = async (app, { open, signedIn }) => {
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
};
