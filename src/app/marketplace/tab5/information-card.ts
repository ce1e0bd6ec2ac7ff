import { formatDate } from '../../core/helpers/format-date';
import { pictureUrl } from '../../core/rest/picture-url';
import { Information } from '../../core/rest/records';

/** What one card shows, worked out once per reply rather than in the template. */
export interface InformationCard {
  readonly id: number;
  readonly titre: string;
  readonly info: string;
  /** Null when the broadcast has no picture: the card shows none. */
  readonly picture: string | null;
  readonly date: string;
}

export function informationCard(info: Information): InformationCard {
  return {
    id: info.id,
    titre: info.titre,
    info: info.info,
    picture: pictureUrl('informations', info.image),
    date: formatDate(info.created_at),
  };
}
