import type { RecordId } from './records';

/** Sign-up: every part is left out when empty. */
export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  pseudo: string;
  /** Dialling code followed by the digits. */
  contact: string;
}

/** The same body serves both logins. */
export interface LoginForm {
  password: string;
  pseudo: string;
}

export interface CollaboratorForm {
  nom: string;
  email: string;
  contact: string;
  /** The zone's id. */
  zone: RecordId;
  /** 1 to 4. */
  role: RecordId;
}

export interface MemberInfoForm {
  name: string;
  email: string;
  pseudo: string;
  contact: string;
}

export interface CollaboratorInfoForm {
  name: string;
  email: string;
  contact: string;
}

export interface PhotoForm {
  image_profil: File;
}

export interface PasswordForm {
  /** The collaborator's id. */
  id: RecordId;
  password: string;
}
