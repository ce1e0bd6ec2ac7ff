/*
 * Turns account actions into HTTP calls under the API's base address. Forms travel as multipart
 * bodies, and calls with a record id in their address go through `withPathIds`. Every request asks
 * for text and passes through `restReply`, which gives the typed reply; registration and the two
 * logins then also pass through `withCodeText`. The service keeps no state between calls, and
 * outcomes reach the caller through the returned observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiStatus, LoginResponse, RegisterResponse } from './api-response';
import {
  CollaboratorForm,
  CollaboratorInfoForm,
  LoginForm,
  MemberInfoForm,
  PasswordForm,
  PhotoForm,
  RegisterForm,
} from './auth.forms';
import { multipart } from './multipart';
import { RecordId } from './records';
import { withPathIds } from './path-id';
import { TEXT_REPLY, restReply, withCodeText } from './rest-reply';

/** Registration, logins, accounts, profile updates and photos, QR lookup, passwords. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.apiUrl;

  /** Sign-up; a part whose value is empty is left out rather than sent empty. */
  register(form: RegisterForm): Observable<RegisterResponse> {
    // The only form built with `addIfPresent`; the others use `add` for each part.
    const body = multipart()
      .addIfPresent('name', form.name)
      .addIfPresent('email', form.email)
      .addIfPresent('password', form.password)
      .addIfPresent('pseudo', form.pseudo)
      .addIfPresent('contact', form.contact)
      .build();
    // The code step comes after `restReply` because it works on a field of the reply object. The
    // code must stay text: as a number, 004217 would lose its zeros.
    return this.http
      .post(`${this.base}/register`, body, TEXT_REPLY)
      .pipe(restReply<RegisterResponse>(), withCodeText('confirm_code'));
  }

  /** Adds a collaborator. */
  collaborateur(form: CollaboratorForm): Observable<ApiStatus> {
    // The name goes out as `nom` here but as `name` in `upuserqa`. Parts are matched by name, so
    // the two bodies are not interchangeable.
    const body = multipart()
      .add('nom', form.nom)
      .add('email', form.email)
      .add('contact', form.contact)
      .add('zone', form.zone)
      .add('role', form.role)
      .build();
    // No id stands in this address, so `withPathIds` is not needed.
    return this.http.post(`${this.base}/add-admin`, body, TEXT_REPLY).pipe(restReply());
  }

  /** Back-office login. */
  logina(form: LoginForm): Observable<LoginResponse> {
    return this.signIn('logina', form);
  }

  /** Member login; 403 carries a fresh verification code. */
  login(form: LoginForm): Observable<LoginResponse> {
    return this.signIn('login', form);
  }

  /**
   * This call and the next three differ only in their address: the id travels in the path and the
   * body is an empty object.
   */
  desactivateUser(userId: RecordId): Observable<ApiStatus> {
    // The request sits in a callback, so it is created only when `withPathIds` runs it, and the
    // ids are handed over beforehand.
    return withPathIds([userId], () =>
      this.http.post(`${this.base}/desactive-user/${userId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  desactivateAdmin(agentId: RecordId): Observable<ApiStatus> {
    return withPathIds([agentId], () =>
      this.http.post(`${this.base}/desactive-admin/${agentId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  /**
   * The path says `activate-user` where its opposite says `desactive-user`, so neither can be made
   * from the other by adding or dropping a prefix.
   */
  activateUser(userId: RecordId): Observable<ApiStatus> {
    return withPathIds([userId], () =>
      this.http.post(`${this.base}/activate-user/${userId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  activateAdmin(agentId: RecordId): Observable<ApiStatus> {
    return withPathIds([agentId], () =>
      this.http.post(`${this.base}/activate-admin/${agentId}`, {}, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** A member's own information. */
  upuserq(form: MemberInfoForm, userId: RecordId): Observable<ApiStatus> {
    // The body holds the four fields only; whose record changes is decided by the id in the
    // address.
    const body = multipart()
      .add('name', form.name)
      .add('email', form.email)
      .add('pseudo', form.pseudo)
      .add('contact', form.contact)
      .build();
    return withPathIds([userId], () =>
      this.http.post(`${this.base}/update-users/${userId}`, body, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** A collaborator's own information. */
  upuserqa(form: CollaboratorInfoForm, agentId: RecordId): Observable<ApiStatus> {
    // A collaborator has no `pseudo` part here, unlike a member.
    const body = multipart()
      .add('name', form.name)
      .add('email', form.email)
      .add('contact', form.contact)
      .build();
    return withPathIds([agentId], () =>
      this.http.post(`${this.base}/update-admin/${agentId}`, body, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** A member's photo; on failure the error's parsed body carries the `message`. */
  upphoto(form: PhotoForm, userId: RecordId): Observable<ApiStatus> {
    // The part is called `image_profil` for members and collaborators alike; only the address
    // tells the two uploads apart.
    const body = multipart().add('image_profil', form.image_profil).build();
    return withPathIds([userId], () =>
      this.http.post(`${this.base}/update-profile-image/${userId}`, body, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** A collaborator's photo; failures as for `upphoto`. */
  upphotoa(form: PhotoForm, agentId: RecordId): Observable<ApiStatus> {
    const body = multipart().add('image_profil', form.image_profil).build();
    return withPathIds([agentId], () =>
      this.http.post(`${this.base}/update-admin-image/${agentId}`, body, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Sends the id read from a scanned card (outside input: encoded) with the user's own id. */
  qrcode(scannedId: string, userId: RecordId): Observable<ApiStatus> {
    // Only `userId` goes through `withPathIds`, since the scanned text may be anything. Encoding
    // keeps it to one path segment: `a/b` becomes `a%2Fb` and cannot shift the user's id to
    // another place in the address.
    return withPathIds([userId], () =>
      this.http.get(`${this.base}/qrcode/${encodeURIComponent(scannedId)}/${userId}`, TEXT_REPLY),
    ).pipe(restReply());
  }

  /** Sets a collaborator's password. */
  password(form: PasswordForm): Observable<ApiStatus> {
    // Here the id is a part of the body, not of the address, so the request is posted without
    // `withPathIds`.
    const body = multipart().add('id', form.id).add('password', form.password).build();
    return this.http.post(`${this.base}/update-password`, body, TEXT_REPLY).pipe(restReply());
  }

  /**
   * Shared by both logins, which send the same two parts; the union type limits `path` to the two
   * known addresses.
   */
  private signIn(path: 'logina' | 'login', form: LoginForm): Observable<LoginResponse> {
    const body = multipart().add('password', form.password).add('pseudo', form.pseudo).build();
    // The code step runs for both logins, so it also meets replies without `confirm_code`, such as
    // a successful login.
    return this.http
      .post(`${this.base}/${path}`, body, TEXT_REPLY)
      .pipe(restReply<LoginResponse>(), withCodeText('confirm_code'));
  }
}
