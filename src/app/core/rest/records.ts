/**
 * Records carried by the REST replies. Only the fields the screens read are
 * listed; a reply may carry more. Ids and the codes `identifier`, `role` and
 * `active` are JSON numbers and are compared with numbers.
 */

/** An id as it goes into a path or a part: a record's number, or the stored text id. */
export type RecordId = number | string;

/** An application user (member). */
export interface Member {
  id: number;
  name: string;
  /** The name typed at login. */
  pseudo: string;
  email: string;
  /** Dialling code followed by the digits, no separator. */
  contact: string;
  /** Photo file name in the `photos` folder. */
  image: string | null;
  /** 1 active, 0 deactivated. */
  active: number;
}

/** A back-office user. */
export interface Collaborator {
  id: number;
  /** May begin with "quibe@" and hold "-" in place of blanks. */
  name: string;
  email: string;
  contact: string;
  /** 1 to 4. */
  role: number;
  zone_id: number | null;
  active: number;
  /** Photo file name in the `photos` folder. */
  image_url: string | null;
}

export interface Category {
  id: number;
  name: string;
}

/** A city. */
export interface Zone {
  id: number;
  name: string;
}

export interface Hashtag {
  id: number;
  /** Stored without "#". */
  name: string;
}

/** An enterprise listed in the directory. */
export interface Shop {
  id: number;
  name: string;
  description: string;
  /** Banner file name in the `banners` folder. */
  banner: string;
  horaire: string;
  contact?: string;
  adresse: string;
  /** Latitude, "*" and longitude in decimal degrees. */
  coordonate: string;
  category_id: number;
  zone_id: number;
  /** The owning member. */
  user_id: number;
  /** The collaborator who registered it. */
  agent: number | null;
  created_at: string;
  /** Each hashtag either as a text or as a record. */
  htags: (string | Hashtag)[];
  /** Embedded by get-shop only. */
  zone?: Zone;
  /** The owner, embedded by get-shop only (its `contact` is the order number). */
  user?: Member;
}

export interface Product {
  id: number;
  name: string;
  /** Picture file name in the `shops` folder. */
  image: string;
  price: number;
  /** Discount in percent; 0 means none. */
  reduce: number;
  shop_id: number;
}

export interface Favourite {
  /** The favourite shop. */
  shp_id: number;
}

/** An alert for a member. */
export interface AlertItem {
  id: number;
  /** 1: personal alert for `user`; 0: alert about the shop `shop_id`. */
  identifier: number;
  user: number | null;
  shop_id: number | null;
  text: string;
  created_at: string;
}

/** Time left until an event, recomputed by the screens every second. */
export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface Event {
  name: string;
  description: string;
  /** Picture file name in the `events` folder. */
  banner: string;
  date_event: string;
  zone_id: number;
  /** Kept by the client only. */
  countdown?: Countdown;
}

/** A home-feed post about a product. */
export interface Publication {
  id: number;
  id_produit: number;
  created_at: string;
}

export interface Like {
  id_pub: number;
  user: number;
}

/** Posted as the part `comment`, read back as `commentaire`. */
export interface Comment {
  id_pub: number;
  user: number;
  commentaire: string;
}

/** A broadcast of the back office. */
export interface Information {
  id: number;
  titre: string;
  /** Posted as the part `information`. */
  info: string;
  /** Picture file name in the `informations` folder. */
  image: string | null;
  created_at: string;
}

export interface ChatMessage {
  send: number;
  receiver: number;
  /** Null, the text "null" or blanks show no text. */
  message: string | null;
  /** Picture file name in the `messages` folder. */
  chat_img: string | null;
  created_at: string;
}

/** A pending invitation: the inviting member; `id` is what confirmer-invitation takes. */
export interface Invitation {
  id: number;
  name: string;
  image: string | null;
}
