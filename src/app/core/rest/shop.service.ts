/*
 * Turns calls about shops and their related records into HTTP requests and hands back typed reply
 * envelopes. A method builds its URL from the base address, asks for a text reply through
 * TEXT_REPLY and pipes it into restReply, which parses the body or fails the stream. Ids reach the
 * service in three ways: as a `query` parameter through lookup, as a path segment inside
 * withPathIds, or as a part of a multipart form. The service keeps no reply, so a caller that
 * needs fresh data after a change has to ask again. The report and the distance bypass HttpClient.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LinkOpener } from '../platform/link-opener';
import { AlertsResponse, ApiResponse, ApiStatus } from './api-response';
import { haversineKm } from './distance';
import { multipart } from './multipart';
import {
  Category,
  Collaborator,
  Favourite,
  Hashtag,
  Member,
  Product,
  RecordId,
  Shop,
  Zone,
} from './records';
import { withPathIds } from './path-id';
import { TEXT_REPLY, restReply } from './rest-reply';
import {
  CategoryForm,
  HashtagForm,
  NewShopForm,
  ProductForm,
  ShopInfoForm,
  ZoneForm,
} from './shop.forms';

/** Lookups by `query` take a text the service decodes: encode it fully ("+" and "&" included). */
function lookup(value: RecordId): string {
  // String() comes first because ids may be numbers or texts: 7 gives "?query=7", and "a+b&c"
  // gives "?query=a%2Bb%26c". Unencoded, the "&" would end the parameter early.
  return `?query=${encodeURIComponent(String(value))}`;
}

/** Shops, products, hashtags, categories, zones, profiles, favourites, alerts and the report. */
@Injectable({ providedIn: 'root' })
export class ShopService {
  private readonly http = inject(HttpClient);
  private readonly links = inject(LinkOpener);
  private readonly base = environment.apiUrl;

  /** All shops. */
  shop(): Observable<ApiResponse<'shop', Shop[]>> {
    // TEXT_REPLY and restReply belong together: parseReplyBody calls trim() on the body, so it
    // needs the raw text and not an object already parsed by HttpClient. The type argument of
    // restReply is inferred from the method's return type and is only a cast, so a missing `shop`
    // field goes unnoticed here. Nothing is sent until someone subscribes, and a second
    // subscription sends a second request.
    return this.http.get(`${this.base}/shop`, TEXT_REPLY).pipe(restReply());
  }

  category(): Observable<ApiResponse<'category', Category[]>> {
    return this.http.get(`${this.base}/category`, TEXT_REPLY).pipe(restReply());
  }

  add_category(form: CategoryForm): Observable<ApiStatus> {
    // The form body is built when the method is called, while the request waits for a
    // subscription; later changes to `form.name` are therefore not picked up.
    const body = multipart().add('name', form.name).build();
    return this.http.post(`${this.base}/add-category`, body, TEXT_REPLY).pipe(restReply());
  }

  /** Adds one hashtag to a shop. */
  htags(form: HashtagForm): Observable<ApiStatus> {
    // The shop travels as `id_shop` here and in update_shop, but as `shop_id` in ddProduct. The
    // part names belong to each endpoint, so don't unify them.
    const body = multipart().add('name', form.name).add('id_shop', form.id_shop).build();
    return this.http.post(`${this.base}/htag`, body, TEXT_REPLY).pipe(restReply());
  }

  update_shop(form: ShopInfoForm): Observable<ApiStatus> {
    const body = multipart()
      .add('nom', form.nom)
      .add('description', form.description)
      .add('horaire', form.horaire)
      .add('id_shop', form.id_shop)
      .build();
    return this.http.post(`${this.base}/update-shop`, body, TEXT_REPLY).pipe(restReply());
  }

  /** All members. */
  tovanUsers(): Observable<ApiResponse<'users', Member[]>> {
    return this.http.get(`${this.base}/tovan_user`, TEXT_REPLY).pipe(restReply());
  }

  agents(): Observable<ApiResponse<'agents', Collaborator[]>> {
    return this.http.get(`${this.base}/agents`, TEXT_REPLY).pipe(restReply());
  }

  zone(): Observable<ApiResponse<'zone', Zone[]>> {
    return this.http.get(`${this.base}/zone`, TEXT_REPLY).pipe(restReply());
  }

  /** A member's profile: the first row of `user`. */
  getProfil(userId: RecordId): Observable<ApiResponse<'user', Member[]>> {
    // The id goes in the query string, so it needs no withPathIds. The reply holds an array even
    // for one member, unlike getShop, whose `myshop` is a single object.
    return this.http.get(`${this.base}/profil${lookup(userId)}`, TEXT_REPLY).pipe(restReply());
  }

  /** A collaborator's profile: the first row of `admin`. */
  getadmin(userId: RecordId): Observable<ApiResponse<'admin', Collaborator[]>> {
    return this.http
      .get(`${this.base}/profil-admin${lookup(userId)}`, TEXT_REPLY)
      .pipe(restReply());
  }

  /** One shop with its zone and owner embedded. */
  getShop(shopId: RecordId): Observable<ApiResponse<'myshop', Shop>> {
    return this.http.get(`${this.base}/get-shop${lookup(shopId)}`, TEXT_REPLY).pipe(restReply());
  }

  getProduit(shopId: RecordId): Observable<ApiResponse<'produits', Product[]>> {
    return this.http
      .get(`${this.base}/produits-list${lookup(shopId)}`, TEXT_REPLY)
      .pipe(restReply());
  }

  ddProduct(form: ProductForm): Observable<ApiStatus> {
    const body = multipart()
      .add('name', form.name)
      .add('price', form.price)
      .add('reduce', form.reduce)
      .add('image', form.image)
      .add('shop_id', form.shop_id)
      .build();
    return this.http.post(`${this.base}/produits`, body, TEXT_REPLY).pipe(restReply());
  }

  /** Renames a shop; the name is one path segment, slashes included. */
  nameshop(shopId: RecordId, name: string): Observable<ApiResponse<'shop', Shop>> {
    // The id is inserted in the path as it stands, so it is handed to withPathIds, while the free
    // text is encoded: shop 5 with the name "A/B" gives name-shop/5/A%2FB. Without the encoding
    // the slash would split the name into two segments. Piping restReply outside withPathIds also
    // lets an error emitted by that wrapper reach the same failure path.
    return withPathIds([shopId], () =>
      this.http.put(`${this.base}/name-shop/${shopId}/${encodeURIComponent(name)}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  addr(shopId: RecordId, address: string): Observable<ApiResponse<'shop', Shop>> {
    return withPathIds([shopId], () =>
      this.http.put(
        `${this.base}/addr-shop/${shopId}/${encodeURIComponent(address)}`,
        {},
        TEXT_REPLY,
      ),
    ).pipe(restReply());
  }

  /** Gives the shop another owner. */
  propio(shopId: RecordId, ownerId: RecordId): Observable<ApiResponse<'shop', Shop>> {
    // Two ids share this path and their order matters: the shop comes first, then the new owner,
    // whose id is encoded like a free text.
    return withPathIds([shopId], () =>
      this.http.put(
        `${this.base}/user-shop/${shopId}/${encodeURIComponent(String(ownerId))}`,
        {},
        TEXT_REPLY,
      ),
    ).pipe(restReply());
  }

  delteshop(shopId: RecordId): Observable<ApiStatus> {
    return withPathIds([shopId], () =>
      this.http.delete(`${this.base}/delete-shop/${shopId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  deltehtag(hashtagId: RecordId): Observable<ApiStatus> {
    return withPathIds([hashtagId], () =>
      this.http.delete(`${this.base}/delete-htag/${hashtagId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  deltecat(categoryId: RecordId): Observable<ApiStatus> {
    return withPathIds([categoryId], () =>
      this.http.delete(`${this.base}/delete-categorie/${categoryId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  deltezone(zoneId: RecordId): Observable<ApiStatus> {
    return withPathIds([zoneId], () =>
      this.http.delete(`${this.base}/delete-zone/${zoneId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  deltesproduit(productId: RecordId): Observable<ApiStatus> {
    return withPathIds([productId], () =>
      this.http.delete(`${this.base}/delete-produit/${productId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  addzone(form: ZoneForm): Observable<ApiStatus> {
    const body = multipart().add('nom', form.nom).build();
    return this.http.post(`${this.base}/add-zone`, body, TEXT_REPLY).pipe(restReply());
  }

  addshop(form: NewShopForm): Observable<ApiStatus> {
    // Of these fields only `agent` may be null, hence addIfPresent; the form type requires the
    // others, including both coordinates, where 0 is a valid value.
    const body = multipart()
      .add('banner', form.banner)
      .add('name', form.name)
      .add('adresse', form.adresse)
      .add('contact', form.contact)
      .add('horaire', form.horaire)
      .add('category_id', form.category_id)
      .add('zone_id', form.zone_id)
      .add('user_id', form.user_id)
      .add('description', form.description)
      .addIfPresent('agent', form.agent)
      .add('latitude', form.latitude)
      .add('longitude', form.longitude)
      .build();
    return this.http.post(`${this.base}/add-shop`, body, TEXT_REPLY).pipe(restReply());
  }

  /** Adds the shop to the member's favourites. */
  favoris(userId: RecordId, shopId: RecordId): Observable<ApiStatus> {
    // The member comes before the shop in the path. Both ids are plain RecordId values, so the
    // compiler won't notice swapped arguments.
    return withPathIds([userId, shopId], () =>
      this.http.post(`${this.base}/favoris/${userId}/${shopId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Asks only: `status` 200 when the shop already is a favourite of the member. */
  favori(userId: RecordId, shopId: RecordId): Observable<ApiStatus> {
    // The path differs from that of favoris by one letter, with the same verb and the same id
    // order. Mixing them up would still compile, but would turn a question into a change.
    return withPathIds([userId, shopId], () =>
      this.http.post(`${this.base}/favori/${userId}/${shopId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  favos(userId: RecordId): Observable<ApiResponse<'data', Favourite[]>> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/favoris-user/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  notifications(userId: RecordId): Observable<AlertsResponse> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/alerts/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Marks an alert seen. */
  vu(userId: RecordId, alertId: RecordId): Observable<ApiStatus> {
    return withPathIds([userId, alertId], () =>
      this.http.get(`${this.base}/vu/${userId}/${alertId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** The shop's hashtags. */
  htag(shopId: RecordId): Observable<ApiResponse<'htags', Hashtag[]>> {
    return withPathIds([shopId], () =>
      this.http.get(`${this.base}/htags/${shopId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Opens the service's report in a new window; the platform shows or saves it. */
  downloadRapport(): void {
    // Returns nothing and involves no HttpClient request, so neither restReply nor its errors
    // apply, and the caller can't learn from here whether the report arrived.
    this.links.openInNewWindow(`${this.base}/rapport`);
  }

  /** Distance in kilometres between two positions in decimal degrees, unrounded. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    // Computed at once, without a request or a subscription. Latitude comes before longitude in
    // both pairs; from (0, 0) to (1, 0), one degree of latitude, is about 111 km.
    return haversineKm(lat1, lon1, lat2, lon2);
  }
}
