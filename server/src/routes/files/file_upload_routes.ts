import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { backendPath } from '@contract/api_paths';
import type { Deps } from '@server/envelope';
import { BadEnvelopeError, openEnvelope, sealReply } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import { resolveSession } from '@server/sessions';
import { UPLOADS_PREFIX } from './upload_addresses';
import { findUploadedFile, insertUploadedFile } from './file_repository';

/** The app refuses larger files before it sends them; the stand-in holds to the same size. */
export const MAX_UPLOAD_BYTES = 1024 * 1024;

export const NOT_A_PDF = 'Only a PDF document can be uploaded';

/** Extensions a stored file may have; anything else is stored as ".bin". */
const SAFE_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
]);

/** Where uploaded files are served; the name is the stand-in's own, never the client's. */
export { UPLOADS_PREFIX };
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(pdf|png|jpg|jpeg|gif|bin)$/;

/** A fresh random name; only the extension is taken from the client's name, and only a known one. */
export function storedNameFor(clientName: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(clientName)?.[1]?.toLowerCase();
  return `${randomUUID()}.${ext && SAFE_EXTENSIONS.has(ext) ? ext : 'bin'}`;
}

export const uploadsDir = (deps: Deps) => join(deps.settings.dataDir, 'uploads');

async function answer(reply: FastifyReply, deps: Deps, json: unknown): Promise<void> {
  await reply
    .code(200)
    .type('application/json')
    .send(await sealReply(deps.cipher, json));
}

const bad = (message: string) => ({ status_code: 400, message });

/**
 * "v1/get-file": a multipart form with the sealed fields in "encryptedRequest" and one file
 * part "pdf". The file is stored under a name the stand-in makes; the reply's "data" is
 * the address it is served at. Multipart parsing is registered for this route only.
 */
export function registerFileUploadRoute(app: FastifyInstance, deps: Deps): void {
  const path = backendPath('getFile');
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, fieldSize: 64 * 1024, parts: 5 },
    });

    scope.post(`/api/${path}`, async (req, reply) => {
      if (!req.isMultipart()) return answer(reply, deps, bad('Invalid request: a multipart form is expected'));
      let sealed: string | undefined;
      let file: { name: string; data: Buffer } | undefined;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer();
            if (part.fieldname === 'pdf' && !file) file = { name: part.filename, data };
          } else if (part.fieldname === 'encryptedRequest' && typeof part.value === 'string') {
            sealed = part.value;
          }
        }
      } catch (e) {
        if (e instanceof scope.multipartErrors.RequestFileTooLargeError) {
          return answer(reply, deps, { status_code: 413, message: 'Please select a PDF lesser than 1 MB' });
        }
        return answer(reply, deps, bad('Invalid request: the form could not be read'));
      }

      let body: Record<string, unknown>;
      try {
        body = (await openEnvelope(deps.cipher, { encryptedRequest: sealed })).body;
      } catch (e) {
        if (e instanceof BadEnvelopeError) return answer(reply, deps, bad('Bad request'));
        throw e;
      }
      const refused = deps.freshness.check(body);
      if (refused) return answer(reply, deps, refused);
      const session = resolveSession(deps.db, body.auth_token);
      if (session.kind !== 'ok') return answer(reply, deps, session.reply);
      if (!file) return answer(reply, deps, bad('Invalid request: the file part "pdf" is missing'));
      // Only the PDF viewers show a stored document, so only a PDF is taken, by its bytes.
      if (file.data.subarray(0, 5).toString('latin1') !== '%PDF-') return answer(reply, deps, bad(NOT_A_PDF));

      const storedName = storedNameFor(file.name);
      mkdirSync(uploadsDir(deps), { recursive: true });
      writeFileSync(join(uploadsDir(deps), storedName), file.data, { flag: 'wx', mode: 0o600 });
      insertUploadedFile(deps.db, {
        userId: session.user.id,
        storedName,
        originalName: file.name.slice(0, 255),
        size: file.data.length,
      });
      return answer(reply, deps, {
        status_code: 200,
        message: 'File uploaded successfully',
        data: `${originOf(req)}${UPLOADS_PREFIX}${storedName}`,
      });
    });

    // The address of a stored file is its only key: a random name nobody can guess.
    scope.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (req, reply) => {
      const { name } = req.params;
      const known = STORED_NAME.test(name) ? findUploadedFile(deps.db, name) : undefined;
      if (!known) return reply.code(404).send({ status_code: 404, message: 'Not found' });
      const ext = name.slice(name.lastIndexOf('.') + 1);
      return reply
        .code(200)
        .type(SAFE_EXTENSIONS.get(ext) ?? 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', 'inline')
        .send(readFileSync(join(uploadsDir(deps), known.storedName)));
    });
  });
}
