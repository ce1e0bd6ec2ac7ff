import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { business, search } from 'ionicons/icons';

import { NameSearch } from '../../core/helpers/name-search';
import { Zone } from '../../core/rest/records';

/**
 * The city choice of the city screen and the events screen: an inert chip, the city
 * search box and one tile per matching city, two per row. No tile and no text when no
 * city matches.
 */
@Component({
  selector: 'app-city-choice',
  imports: [IonChip, IonIcon, IonLabel, IonInput],
  template: `
    <ion-chip color="primary" class="choice-chip">
      <ion-icon name="business" aria-hidden="true"></ion-icon>
      <ion-label>Choix de la ville</ion-label>
    </ion-chip>

    <ion-input
      class="search-box city-search"
      placeholder="rechercher une ville"
      aria-label="rechercher une ville"
      [value]="search().text()"
      (ionInput)="searched.emit($event)"
    >
      <ion-icon slot="end" name="search" aria-hidden="true"></ion-icon>
    </ion-input>

    <div class="tiles">
      @for (zone of search().shown(); track $index) {
        <button type="button" class="city-tile" (click)="chosen.emit(zone.id)">{{ zone.name }}</button>
      }
    </div>
  `,
  styleUrl: './city-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CityChoice {
  /** The screen's city search: its text and the tiles shown. */
  readonly search = input.required<NameSearch<Zone>>();
  /** Each input of the box, for the screen's `filterCat`. */
  readonly searched = output<Event>();
  /** A tile was tapped: the city's id. */
  readonly chosen = output<number>();

  constructor() {
    addIcons({ business, search });
  }
}
