import type { RecordId } from './records';

/** A new category. */
export interface CategoryForm {
  name: string;
}

export interface HashtagForm {
  /** As typed: no "#" added or removed. */
  name: string;
  /** The shop's id, or the empty text when the screen has none. */
  id_shop: RecordId;
}

export interface ShopInfoForm {
  nom: string;
  description: string;
  horaire: string;
  id_shop: RecordId;
}

export interface ProductForm {
  name: string;
  price: number;
  /** Discount in percent. */
  reduce: number;
  image: File;
  shop_id: RecordId;
}

export interface ZoneForm {
  nom: string;
}

/** A new enterprise with the phone's position. */
export interface NewShopForm {
  banner: File;
  name: string;
  adresse: string;
  /** Dialling code followed by the digits. */
  contact: string;
  horaire: string;
  category_id: RecordId;
  zone_id: RecordId;
  /** The owner. */
  user_id: RecordId;
  description: string;
  /** The stored id of the signed-in collaborator; left out when none is stored. */
  agent: string | null;
  latitude: number;
  longitude: number;
}
