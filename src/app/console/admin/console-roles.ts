import type { Shop } from '../../core/rest/records';

/** The sheets a dashboard tile can open. */
export type ConsoleSheet = 'collaborators' | 'members' | 'enterprises' | 'categories' | 'zones' | 'events' | 'broadcasts';

/** What a tile counts: a list of the console, or nothing ("..."). */
export type TileCount = 'agents' | 'users' | 'shops' | 'categories' | 'zones' | 'events' | 'infos' | null;

export interface TileSpec {
  readonly title: string;
  readonly icon: string;
  readonly count: TileCount;
  /** What a tap does: a sheet, the report, or nothing. */
  readonly opens: ConsoleSheet | 'report' | null;
}

/** Which enterprises the viewer's lists hold. */
export type ScopeRule = 'every-shop' | 'own-zone' | 'own-registrations' | 'none';

/** "Entreprises récentes": rows that open their details (no age), rows with their age that open nothing, or none at all. */
export type RecentMode = 'open' | 'age' | 'none';

export interface ConsoleRoleRules {
  readonly tiles: readonly TileSpec[];
  readonly scope: ScopeRule;
  readonly recent: RecentMode;
  /** A row of the enterprises lists opens the details sheet. */
  readonly opensDetails: boolean;
}

const tile = (title: string, icon: string, count: TileCount, opens: TileSpec['opens'] = null): TileSpec => ({ title, icon, count, opens });

const collaborators = (opens: boolean) => tile('Collaborateus', 'people-circle', 'agents', opens ? 'collaborators' : null);
const members = (opens: boolean) => tile('Utilisateurs', 'people', 'users', opens ? 'members' : null);
const enterprises = (opens: boolean) => tile('Entreprises', 'business', 'shops', opens ? 'enterprises' : null);
const categories = (opens: boolean) => tile('Catégories', 'grid', 'categories', opens ? 'categories' : null);
const zones = (opens: boolean) => tile('Zones', 'locate', 'zones', opens ? 'zones' : null);
const events = (opens: boolean) => tile('Evènements', 'browsers-outline', 'events', opens ? 'events' : null);

/** The five tiles of a viewer offered the dashboard only. */
const dashboardOnly: readonly TileSpec[] = [collaborators(false), members(false), enterprises(false), categories(false), zones(false)];

const administrator: ConsoleRoleRules = {
  tiles: [
    collaborators(true),
    members(true),
    enterprises(true),
    categories(true),
    zones(true),
    events(true),
    tile('Rapports', 'bar-chart', null, 'report'),
    tile('Diffusion', 'information-outline', 'infos', 'broadcasts'),
  ],
  scope: 'every-shop',
  recent: 'open',
  opensDetails: true,
};

const generalSupervisor: ConsoleRoleRules = {
  tiles: [collaborators(true), events(true), members(false), enterprises(false), categories(false), zones(false)],
  scope: 'every-shop',
  recent: 'age',
  opensDetails: false,
};

const zoneSupervisor: ConsoleRoleRules = { tiles: dashboardOnly, scope: 'own-zone', recent: 'age', opensDetails: false };

const commercial: ConsoleRoleRules = {
  tiles: [collaborators(false), members(false), enterprises(true), categories(false), zones(false)],
  scope: 'own-registrations',
  recent: 'age',
  opensDetails: false,
};

const otherRole: ConsoleRoleRules = { tiles: dashboardOnly, scope: 'every-shop', recent: 'age', opensDetails: false };
const noRole: ConsoleRoleRules = { tiles: dashboardOnly, scope: 'none', recent: 'none', opensDetails: false };

const rulesByRole: ReadonlyMap<number, ConsoleRoleRules> = new Map([
  [1, administrator],
  [2, generalSupervisor],
  [3, zoneSupervisor],
  [4, commercial],
]);

/**
 * The stored role's whole-number reading (its leading decimal digits: "4abc" is 4); NaN
 * for a text without them ("x"); null when none is stored or the text is empty.
 */
export function readRoleNumber(stored: string | null | undefined): number | null {
  if (stored === null || stored === undefined || stored === '') return null;
  return Number.parseInt(stored, 10);
}

/** What the console offers the viewer: only a hint for the screen, the service holds the rights. */
export function consoleRules(roleNumber: number | null): ConsoleRoleRules {
  if (roleNumber === null) return noRole;
  return rulesByRole.get(roleNumber) ?? otherRole;
}

/** A stored id text read as a whole number; 0 when none is stored, NaN when it has no leading digits ("null"). */
export function storedNumber(stored: string | null | undefined): number {
  return stored === null || stored === undefined ? 0 : Number.parseInt(stored, 10);
}

/**
 * The enterprises of the viewer's scope, ids compared as numbers (a `zone_id` sent as the
 * text "2" is not zone 2). Null when the scope is left as it was (no stored role).
 */
export function scopeShops(
  shops: readonly Shop[],
  rule: ScopeRule,
  stored: { readonly zone: string | null; readonly id: string | null },
): readonly Shop[] | null {
  switch (rule) {
    case 'none':
      return null;
    case 'every-shop':
      return shops;
    case 'own-zone': {
      const zone = storedNumber(stored.zone);
      return shops.filter((shop) => shop.zone_id === zone);
    }
    case 'own-registrations': {
      const agent = storedNumber(stored.id);
      return shops.filter((shop) => shop.agent === agent);
    }
  }
}
