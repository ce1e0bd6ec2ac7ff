import type { Collaborator, Member, Shop } from '../../core/rest/records';

/** The viewer's profile rows: a member's `user` or a back-office viewer's `admin`. */
export type ProfileRows = readonly (Pick<Member, 'id'> | Pick<Collaborator, 'id'>)[];

/**
 * The viewer owns the shop when the shop and the profile have both arrived and the shop's
 * `user_id` is the first profile row's `id`, compared strictly (a "42" sent as text is no 42).
 */
export function isShopOwner(shop: Pick<Shop, 'user_id'> | null, user: ProfileRows | null): boolean {
  if (shop === null || user === null || user.length === 0) return false;
  return shop.user_id === user[0].id;
}

export interface ShopViewer {
  /** The stored own id, empty text when none. */
  readonly id: string;
  /** Back-office viewer. */
  readonly verif: boolean;
  readonly myshop: Pick<Shop, 'user_id' | 'contact'> | null;
  readonly user: ProfileRows | null;
  /** False once the favourite check said the shop already is a favourite. */
  readonly fav: boolean;
}

/** Which of the screen's controls show, derived once per state change. */
export interface ShopVisibility {
  readonly owner: boolean;
  readonly pencil: boolean;
  readonly tags: boolean;
  readonly phone: boolean;
  readonly whatsapp: boolean;
  readonly remove: boolean;
  readonly fab: boolean;
  readonly add: boolean;
  readonly heart: boolean;
}

export function shopVisibility(viewer: ShopViewer): ShopVisibility {
  const owner = isShopOwner(viewer.myshop, viewer.user);
  const contact = viewer.myshop?.contact;
  // The heart sends the first profile row's id: it needs that row, and the shop to know the owner.
  const heartReady = viewer.myshop !== null && viewer.user !== null && viewer.user.length > 0;
  return {
    owner,
    pencil: owner && !viewer.verif,
    tags: owner,
    phone: typeof contact === 'string' && contact !== '',
    whatsapp: !owner,
    remove: owner,
    fab: !viewer.verif,
    add: owner,
    heart: viewer.id !== '' && viewer.fav && !owner && heartReady,
  };
}
