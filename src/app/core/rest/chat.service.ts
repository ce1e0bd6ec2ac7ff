/*
 * Turns each friend, chat or broadcast action into one HTTP call under the configured API base.
 * Methods that put ids in the path build their request inside `withPathIds`, so a bad id fails the
 * observable before anything is sent; the message and broadcast posts carry their values in the
 * body and skip that check. Replies are requested with `TEXT_REPLY` and go through `restReply`,
 * which gives the caller a reply object or an error. Nothing is sent until the caller subscribes,
 * and each subscription sends again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse, ApiStatus } from './api-response';
import { BroadcastForm, PictureMessageForm } from './chat.forms';
import { multipart } from './multipart';
import { ChatMessage, Information, Invitation, Member, RecordId } from './records';
import { withPathIds } from './path-id';
import { TEXT_REPLY, restReply } from './rest-reply';

/** Friends, invitations, chat messages and broadcasts. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  /**
   * The paths below bring their own leading slash, so a base ending in one would give a double
   * slash.
   */
  private readonly base = environment.apiUrl;

  /** Members the user may invite. */
  getsuggestion(userId: RecordId): Observable<ApiResponse<'data', Member[]>> {
    // The address is put together inside the callback, after the check: with "5/../7" it is never
    // built and the caller gets a `PathIdError`.
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/suggestions/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Invitations waiting for the user: the inviting members. */
  getinvitation(userId: RecordId): Observable<ApiResponse<'data', Invitation[]>> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/invitations/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /**
   * The friends come as `Member` rows, unlike `getinvitation`, whose rows are typed with id, name
   * and picture only.
   */
  getamis(userId: RecordId): Observable<ApiResponse<'data', Member[]>> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/amis/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /**
   * Both ids travel in the path, so the body is an empty object. They share one type, so swapping
   * them compiles and changes the address.
   */
  add(userId: RecordId, otherId: RecordId): Observable<ApiStatus> {
    return withPathIds([userId, otherId], () =>
      this.http.post(`${this.base}/add-invitation/${userId}/${otherId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  /**
   * `entryId` is the `id` of a row from `getinvitation`, not a second user id picked elsewhere.
   */
  confirm(userId: RecordId, entryId: RecordId): Observable<ApiStatus> {
    return withPathIds([userId, entryId], () =>
      this.http.post(`${this.base}/confirmer-invitation/${userId}/${entryId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** `send` is the stored text id, `receiver` the partner's numeric id: the service expects exactly these JSON types. */
  sendMessage(send: string, receiver: number, message: string): Observable<ApiStatus> {
    // JSON keeps the types apart: `send` "5" and `receiver` 7 go out as "5" and 7, so converting
    // either one changes the request.
    return this.http
      .post(`${this.base}/send-message`, { send, receiver, message }, TEXT_REPLY)
      .pipe(restReply());
  }

  /** A picture message; the service answers 400 when it refuses it. */
  sendMessage2(form: PictureMessageForm): Observable<ApiStatus> {
    // `add` never skips a part, so an empty caption is still sent as an empty `message`. Numeric
    // ids become text, 5 turning into "5".
    const body = multipart()
      .add('image_profil', form.image_profil)
      .add('send', form.send)
      .add('receiver', form.receiver)
      .add('message', form.message)
      .build();
    // The body is filled when the method is called, not on subscription, so subscribing twice
    // posts the same form twice.
    return this.http.post(`${this.base}/send-message-img`, body, TEXT_REPLY).pipe(restReply());
  }

  /** Publishes a broadcast; the picture is optional. */
  information(form: BroadcastForm): Observable<ApiStatus> {
    // A null image leaves its part out altogether, while an empty title or text is still sent.
    const body = multipart()
      .add('titre', form.titre)
      .add('information', form.information)
      .addIfPresent('image', form.image)
      .build();
    return this.http.post(`${this.base}/information`, body, TEXT_REPLY).pipe(restReply());
  }

  /** All broadcasts. */
  informations(): Observable<ApiResponse<'informations', Information[]>> {
    // The trailing slash is part of the address. With no id in the path there is nothing to guard.
    return this.http.get(`${this.base}/informations/`, TEXT_REPLY).pipe(restReply());
  }

  /** The broadcasts shown to this member. */
  informations2(userId: RecordId): Observable<ApiResponse<'informations', Information[]>> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/info-all/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** How many broadcasts the member has not seen. */
  info_count(userId: RecordId): Observable<ApiResponse<'unseen_count', number>> {
    // The count arrives as a bare number under `unseen_count`, not as a list.
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/info-count/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  delet_info(infoId: RecordId): Observable<ApiStatus> {
    return withPathIds([infoId], () =>
      this.http.delete(`${this.base}/info-delete/${infoId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** One conversation. */
  messages(userId: RecordId, partnerId: RecordId): Observable<ApiResponse<'data', ChatMessage[]>> {
    // The user comes first and the partner second; "14" and 27 give `messages/14/27`, so text and
    // number ids mix freely.
    return withPathIds([userId, partnerId], () =>
      this.http.get(`${this.base}/messages/${userId}/${partnerId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** The user's unread messages. */
  unread(userId: RecordId): Observable<ApiResponse<'data', ChatMessage[]>> {
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/unreads/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }
}
