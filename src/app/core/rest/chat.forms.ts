import type { RecordId } from './records';

/** A picture message: the file under its own name, with its caption. */
export interface PictureMessageForm {
  image_profil: File;
  send: RecordId;
  receiver: RecordId;
  /** The caption as typed (may be empty). */
  message: string;
}

/** A broadcast of the back office. */
export interface BroadcastForm {
  titre: string;
  /** The text; read back as `info`. */
  information: string;
  /** Sent only when a picture was chosen. */
  image: File | null;
}
