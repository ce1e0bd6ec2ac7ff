/*
 * Builds a CSV report of counts from the state's tables and offers it as a download. Each value
 * passes through cell and each filled line through row, so quoting is decided in one place. The
 * figures are computed anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import { dayText } from '../dates';
import { sameId } from '../http/ids';
import type { StandinState } from '../state';

const roleLabels: Record<number, string> = { 1: 'Administrateur', 2: 'Superviseur général', 3: 'Superviseur de zone', 4: 'Commercial' };

/** A CSV cell: quoted, with inner quotes doubled, and never read as a formula by a spreadsheet. */
function cell(value: string | number): string {
  let text = String(value);
  // The leading apostrophe makes a spreadsheet take the cell as text: =1+1 is written as "'=1+1".
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

const row = (...values: (string | number)[]) => values.map(cell).join(';');

/** Counts of the directory, in sections a spreadsheet opens directly. */
export function reportCsv(state: StandinState, now = new Date()): string {
  const t = state.tables;
  const today = dayText(now);
  // Empty strings become the blank lines between sections. Upcoming events are found by comparing
  // day texts, which works because year, month and day stand in that order; an event dated today
  // still counts.
  const lines = [
    row('Rapport Tovan', today),
    '',
    row('Indicateur', 'Valeur'),
    row('Membres', t.members.size),
    row('Membres actifs', t.members.filter((m) => m.active === 1).length),
    row('Collaborateurs', t.collaborators.size),
    row('Entreprises', t.shops.size),
    row('Produits', t.products.size),
    row('Catégories', t.categories.size),
    row('Zones', t.zones.size),
    row('Événements à venir', t.events.filter((e) => String(e.date_event) >= today).length),
    row('Informations diffusées', t.informations.size),
    row('Publications', t.publications.size),
    '',
    row('Rôle', 'Collaborateurs'),
    ...[1, 2, 3, 4].map((role) => row(roleLabels[role], t.collaborators.filter((c) => c.role === role).length)),
    '',
    row('Zone', 'Entreprises', 'Événements'),
    ...t.zones.all().map((z) => row(z.name, t.shops.filter((s) => sameId(s.zone_id, z.id)).length, t.events.filter((e) => sameId(e.zone_id, z.id)).length)),
    '',
    row('Catégorie', 'Entreprises'),
    ...t.categories.all().map((c) => row(c.name, t.shops.filter((s) => sameId(s.category_id, c.id)).length)),
  ];
  // The byte order mark lets spreadsheets recognise UTF-8 and show the accents correctly.
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

export function reportRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/rapport', (_request, reply) => {
    // One clock reading serves both the file name and the content, so they cannot show different
    // days around midnight.
    const now = new Date();
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="rapport-tovan-${dayText(now)}.csv"`)
      .send(reportCsv(state, now));
  });
}
