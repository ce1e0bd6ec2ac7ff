import type { RecordId } from './records';

export interface EventForm {
  name: string;
  description: string;
  /** Year, month and day joined by hyphens. */
  date_event: string;
  zone_id: RecordId;
  /** The stored id of the signed-in collaborator; left out when none is stored. */
  agent: string | null;
  banner: File;
}

export interface CommentForm {
  /** The text; read back as `commentaire`. */
  comment: string;
  id_pub: RecordId;
  /** The stored id of the signed-in member; left out when none is stored. */
  user: string | null;
}
