/** Role numbers of the back office, as the service sends them in `role`. */
export const BackOfficeRole = {
  administrator: 1,
  generalSupervisor: 2,
  zoneSupervisor: 3,
  commercial: 4,
} as const;

export const backOfficeRoleLabels: ReadonlyMap<number, string> = new Map([
  [BackOfficeRole.administrator, 'Administrateur'],
  [BackOfficeRole.generalSupervisor, 'Superviseur général'],
  [BackOfficeRole.zoneSupervisor, 'Superviseur de zone'],
  [BackOfficeRole.commercial, 'Commercial'],
]);

/** Label of a role number; the empty text for anything else (the text "1" included). */
export function getrole(role: unknown): string {
  return (typeof role === 'number' && backOfficeRoleLabels.get(role)) || '';
}
