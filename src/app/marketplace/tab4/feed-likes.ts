import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';

import { LoginState } from '../../core/login/login-state';
import { ApiResponse } from '../../core/rest/api-response';
import { EventService } from '../../core/rest/event.service';
import { Like } from '../../core/rest/records';

type LikesReply = ApiResponse<'likes', Like[]>;

/**
 * The feed's likes list and its toggles. Every request that answers a list (a reload or a
 * toggle) is numbered when it is sent, and its list is shown only when it was sent after
 * the one on screen: a slow reload never undoes a newer toggle.
 */
@Injectable()
export class FeedLikes {
  private readonly events = inject(EventService);
  private readonly ownId = inject(LoginState).id;

  private readonly list = signal<readonly Like[]>([]);
  readonly likes = this.list.asReadonly();
  /** Publications whose toggle is under way; their button ignores taps. */
  private readonly busy = signal<ReadonlySet<unknown>>(new Set());
  readonly pending = this.busy.asReadonly();

  private sent = 0;
  private shown = 0;

  /** `getLike`: every likes, unstarted; each subscription is one request. */
  reload(): Observable<LikesReply> {
    return defer(() => {
      const order = ++this.sent;
      return this.events.likes().pipe(tap((reply) => this.apply(order, reply.likes)));
    });
  }

  /** `getLikes`: likes the publication, or takes the like back, then reloads every like. */
  toggle(pubId: number): void {
    if (this.busy().has(pubId)) return;
    this.mark(pubId, true);
    const order = ++this.sent;
    // A GET that changes data: sent once, never retried.
    this.events.like(this.ownId, pubId).subscribe({
      next: (reply) => {
        this.mark(pubId, false);
        this.apply(order, reply.likes);
        this.reload().subscribe({ error: (error: unknown) => console.error('Erreur lors du rechargement des likes:', error) });
      },
      error: (error: unknown) => {
        this.mark(pubId, false);
        console.error("Erreur lors du j'aime:", error);
      },
    });
  }

  private apply(order: number, likes: Like[] | undefined): void {
    if (!Array.isArray(likes) || order <= this.shown) return;
    this.shown = order;
    this.list.set(likes);
  }

  private mark(pubId: unknown, underWay: boolean): void {
    this.busy.update((ids) => {
      const next = new Set(ids);
      if (underWay) next.add(pubId);
      else next.delete(pubId);
      return next;
    });
  }
}
