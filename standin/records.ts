/**
 * Records as the stand-in keeps them. Field names follow the JSON the phone reads;
 * the fields that the service never sends (password hashes, verification flags,
 * seen marks) stay in the store and are left out by the views of `views.ts`.
 */

export interface Identified {
  id: number;
}

export interface ZoneRecord extends Identified {
  name: string;
}

export interface CategoryRecord extends Identified {
  name: string;
}

export interface MemberRecord extends Identified {
  name: string;
  pseudo: string;
  email: string;
  contact: string;
  image: string | null;
  active: number;
  email_verified: boolean;
  /** scrypt hash (see passwords.ts); null when no password was ever set. */
  password_hash: string | null;
  created_at: string;
}

export interface CollaboratorRecord extends Identified {
  name: string;
  email: string;
  contact: string;
  role: number;
  zone_id: number | null;
  active: number;
  image_url: string | null;
  password_hash: string | null;
  created_at: string;
}

export interface ShopRecord extends Identified {
  name: string;
  description: string;
  banner: string;
  horaire: string;
  contact: string;
  adresse: string;
  /** latitude "*" longitude */
  coordonate: string;
  category_id: number;
  zone_id: number;
  user_id: number;
  agent: number | null;
  created_at: string;
  /** Free keywords kept on the shop itself; `HashtagRecord`s are added beside them. */
  htags: string[];
}

export interface ProductRecord extends Identified {
  name: string;
  image: string;
  price: number;
  reduce: number;
  shop_id: number;
  created_at: string;
}

export interface HashtagRecord extends Identified {
  name: string;
  shop_id: number;
}

export interface FavouriteRecord extends Identified {
  shp_id: number;
  user_id: number;
  created_at: string;
}

export interface AlertRecord extends Identified {
  /** 1: personal alert for `user`; 0: alert about the shop `shop_id`. */
  identifier: number;
  user: number | null;
  shop_id: number | null;
  text: string;
  created_at: string;
}

/** One member has seen one alert. */
export interface AlertViewRecord extends Identified {
  alert_id: number;
  user: number;
}

export interface EventRecord extends Identified {
  name: string;
  description: string;
  banner: string;
  date_event: string;
  zone_id: number;
  agent: number | null;
  created_at: string;
}

export interface InformationRecord extends Identified {
  titre: string;
  info: string;
  image: string | null;
  created_at: string;
}

/** One member has opened the information centre while this broadcast was listed. */
export interface InformationViewRecord extends Identified {
  information_id: number;
  user: number;
}

export interface PublicationRecord extends Identified {
  id_produit: number;
  created_at: string;
}

export interface LikeRecord extends Identified {
  id_pub: number;
  user: number;
  created_at: string;
}

export interface CommentRecord extends Identified {
  id_pub: number;
  user: number;
  commentaire: string;
  created_at: string;
}

/** Two members who are friends; stored once per pair. */
export interface FriendshipRecord extends Identified {
  user: number;
  friend: number;
  created_at: string;
}

/** A pending invitation from member `sender` to member `receiver`. */
export interface InvitationRecord extends Identified {
  sender: number;
  receiver: number;
  created_at: string;
}

export interface MessageRecord extends Identified {
  send: number;
  receiver: number;
  message: string | null;
  chat_img: string | null;
  created_at: string;
  /** 0 unread by the receiver, 1 read. */
  view: number;
}

export interface Collections {
  zones: ZoneRecord;
  categories: CategoryRecord;
  members: MemberRecord;
  collaborators: CollaboratorRecord;
  shops: ShopRecord;
  products: ProductRecord;
  hashtags: HashtagRecord;
  favourites: FavouriteRecord;
  alerts: AlertRecord;
  alertViews: AlertViewRecord;
  events: EventRecord;
  informations: InformationRecord;
  informationViews: InformationViewRecord;
  publications: PublicationRecord;
  likes: LikeRecord;
  comments: CommentRecord;
  friendships: FriendshipRecord;
  invitations: InvitationRecord;
  messages: MessageRecord;
}

export type CollectionName = keyof Collections;

export const collectionNames: CollectionName[] = [
  'zones',
  'categories',
  'members',
  'collaborators',
  'shops',
  'products',
  'hashtags',
  'favourites',
  'alerts',
  'alertViews',
  'events',
  'informations',
  'informationViews',
  'publications',
  'likes',
  'comments',
  'friendships',
  'invitations',
  'messages',
];

/** Seed contents: every collection without ids (ids are given in list order, from 1). */
export type SeedData = { [K in CollectionName]: Omit<Collections[K], 'id'>[] };
