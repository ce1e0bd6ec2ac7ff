import { Injectable, inject } from '@angular/core';

import { WEB_STORAGE } from './web-storage.token';

/** Keys of the login state, as the whole application reads them. */
export type LoginKey = 'id' | 'admin' | 'role' | 'zone' | 'confirm_code' | 'type_verify' | 'user_register_email';

/** Value of `admin` for a back-office user. */
export const BACK_OFFICE_FLAG = 'valideted';
/** Value of `admin` for a member. */
export const MEMBER_FLAG = 'no';

export type VerifyType = 'register' | 'reset';

/**
 * The small login state kept in web storage. Values are texts; nothing expires.
 * It is only a client-side hint of who is signed in: rights belong to the service.
 */
@Injectable({ providedIn: 'root' })
export class LoginState {
  private readonly storage = inject(WEB_STORAGE);

  get(key: LoginKey): string | null {
    return this.storage.getItem(key);
  }

  set(key: LoginKey, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: LoginKey): void {
    this.storage.removeItem(key);
  }

  /** The stored `id`, or the empty text. */
  get id(): string {
    return this.get('id') ?? '';
  }

  /** The stored `id` as a whole number, for comparisons with record ids; null when none. */
  get userId(): number | null {
    const id = this.id.trim();
    return /^-?\d+$/.test(id) ? Number(id) : null;
  }

  get signedIn(): boolean {
    return this.id !== '';
  }

  /** True for a back-office user (`admin` is exactly "valideted"). */
  get backOffice(): boolean {
    return this.get('admin') === BACK_OFFICE_FLAG;
  }

  /** True for a member: `admin` present and not the back-office flag. */
  get member(): boolean {
    const admin = this.get('admin');
    return admin !== null && admin !== '' && admin !== BACK_OFFICE_FLAG;
  }

  /** Back-office role number "1" to "4" as stored, or null. */
  get role(): string | null {
    return this.get('role');
  }

  get zone(): string | null {
    return this.get('zone');
  }

  signInMember(id: number | string): void {
    this.set('id', String(id));
    this.set('admin', MEMBER_FLAG);
  }

  signInBackOffice(id: number | string, role: number | string | null | undefined, zone: number | string | null | undefined): void {
    this.set('id', String(id));
    this.set('admin', BACK_OFFICE_FLAG);
    this.set('role', String(role ?? 'null'));
    this.set('zone', String(zone ?? 'null'));
  }

  /** Remembers a pending e-mail verification or password reset for the verification screen. */
  startVerification(type: VerifyType, email: string, code: string): void {
    this.set('type_verify', type);
    this.set('user_register_email', email);
    this.set('confirm_code', code);
  }

  /** Clears the whole web storage, every key at once (logout, refused console access). */
  clear(): void {
    this.storage.clear();
  }
}
