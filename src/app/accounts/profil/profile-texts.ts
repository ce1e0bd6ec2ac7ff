import { getrole } from '../../core/helpers/back-office-role';
import type { Collaborator, Favourite, Shop, Zone } from '../../core/rest/records';

const BACK_OFFICE_PREFIX = 'quibe@';

/** The readable form of a back-office name: without a leading "quibe@", blanks for "-". */
export function reversePseudo(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const bare = name.startsWith(BACK_OFFICE_PREFIX) ? name.slice(BACK_OFFICE_PREFIX.length) : name;
  return bare.replaceAll('-', ' ');
}

/**
 * The name a back-office save sends: the stored one while the field still shows its
 * readable form, so that saving only the e-mail does not rewrite "quibe@agent-de-zone".
 */
export function backOfficeNameToSend(typed: string, storedName: string | null | undefined): string {
  return typeof storedName === 'string' && typed === reversePseudo(storedName) ? storedName : typed;
}

/** A scanned card's id goes into a request path: only the digits of a member id. */
export function isScannedId(text: string): boolean {
  return /^[0-9]{1,15}$/.test(text);
}

/** "Superviseur de zone( Cotonou)": the role label, then the zone's name in brackets. */
export function roleLine(collaborator: Collaborator, zones: ReadonlyMap<number, Zone>): string {
  const zone = typeof collaborator.zone_id === 'number' ? (zones.get(collaborator.zone_id)?.name ?? '') : '';
  return `${getrole(collaborator.role)}( ${zone})`;
}

/** One row per favourite, in the service's order: the shop's name between blanks. */
export function favouriteRows(favourites: readonly Favourite[], shops: ReadonlyMap<number, Shop>): string[] {
  return favourites.map((favourite) => {
    const shop = typeof favourite.shp_id === 'number' ? shops.get(favourite.shp_id) : undefined;
    return ` ${shop?.name ?? ''} `;
  });
}
