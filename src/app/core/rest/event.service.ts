/*
 * Builds the requests for events and for the publication feed, and passes their replies through
 * `restReply`. Lists are plain reads, while a new event or comment goes out as a multipart body.
 * Only `like` puts ids in its path, so only it needs `withPathIds`. Likes and comments arrive as
 * lists of their own, whose rows point to a publication through `id_pub`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse, ApiStatus, PublicationsResponse } from './api-response';
import { CommentForm, EventForm } from './event.forms';
import { multipart } from './multipart';
import { Comment, Event, Like, RecordId } from './records';
import { withPathIds } from './path-id';
import { TEXT_REPLY, restReply } from './rest-reply';

/** Events, and the home feed's publications, likes and comments. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.apiUrl;

  addevent(form: EventForm): Observable<ApiStatus> {
    // An `agent` that is null or empty is left out, and the banner then follows `zone_id`
    // directly. The order of these calls is the order of the parts, which the specs compare.
    const body = multipart()
      .add('name', form.name)
      .add('description', form.description)
      .add('date_event', form.date_event)
      .add('zone_id', form.zone_id)
      .addIfPresent('agent', form.agent)
      .add('banner', form.banner)
      .build();
    return this.http.post(`${this.base}/event`, body, TEXT_REPLY).pipe(restReply());
  }

  events(): Observable<ApiResponse<'events', Event[]>> {
    return this.http.get(`${this.base}/events`, TEXT_REPLY).pipe(restReply());
  }

  pubs(): Observable<PublicationsResponse> {
    return this.http.get(`${this.base}/pubs`, TEXT_REPLY).pipe(restReply());
  }

  /**
   * Rows for different publications come in one list; match them by `id_pub`, and by `user` to
   * find a member's own.
   */
  likes(): Observable<ApiResponse<'likes', Like[]>> {
    return this.http.get(`${this.base}/likes`, TEXT_REPLY).pipe(restReply());
  }

  /** Likes the publication, or takes the like back when the member already likes it. */
  like(userId: RecordId, pubId: RecordId): Observable<ApiResponse<'likes', Like[]>> {
    // The call is a toggle, so a second subscription undoes the first. Subscribe once per action.
    return withPathIds([userId, pubId], () =>
      this.http.get(`${this.base}/like/${userId}/${pubId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  comment(form: CommentForm): Observable<ApiStatus> {
    // An empty comment text is still sent as a part; only a missing `user` drops out.
    const body = multipart()
      .add('comment', form.comment)
      .add('id_pub', form.id_pub)
      .addIfPresent('user', form.user)
      .build();
    return this.http.post(`${this.base}/comment`, body, TEXT_REPLY).pipe(restReply());
  }

  comments(): Observable<ApiResponse<'comments', Comment[]>> {
    return this.http.get(`${this.base}/comments`, TEXT_REPLY).pipe(restReply());
  }
}
