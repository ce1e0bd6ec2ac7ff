/*
 * Sends stored pictures over HTTP. The folder and the file name are both checked before they reach
 * the upload store.
 */
import type { FastifyInstance } from 'fastify';

import { isPictureFolder } from '../pictures';
import type { StandinState } from '../state';
import { isPlainFileName } from '../uploads';

/** GET /uploads/<folder>/<file>: seed pictures and uploaded files. */
export function pictureRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/:folder/:file', (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    if (!isPictureFolder(folder)) return reply.code(404).send({ message: 'Dossier inconnu.' });
    if (!isPlainFileName(file)) return reply.code(400).send({ message: 'Nom de fichier invalide.' });
    const stored = state.uploads.read(folder, file);
    if (!stored) return reply.code(404).send({ message: 'Fichier introuvable.' });
    // With nosniff the browser keeps to the declared type and does not guess one from the bytes;
    // no-cache makes it ask again before reusing a copy.
    return reply
      .type(stored.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(stored.bytes);
  });
}
