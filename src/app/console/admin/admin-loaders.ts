import { Injectable, inject } from '@angular/core';
import { type ObservableInput, from, take } from 'rxjs';

import type { ApiResponse } from '../../core/rest/api-response';
import type { Coordinates } from '../../core/helpers/shop-distance';
import { readPositionWithin } from '../../core/platform/bounded-position';
import { DevicePosition } from '../../core/platform/device-position';
import { ChatService } from '../../core/rest/chat.service';
import { EventService } from '../../core/rest/event.service';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { StartupLoad, type StartupLoadItem, type StartupOutcome, load } from '../../core/ui/startup-load';
import { AdminState } from './admin.state';
import { scopeShops } from './console-roles';

export const LOAD_FAILED = 'Erreur lors du chargement des données';
export const POSITION_REFUSED = 'Allumer votre localisation';
export const POSITION_FAILED = "Veuillez allumer votre localisation avant l'ajout de la boutique !!";

export const LoaderAlerts = {
  profile: 'Erreur lors de la récupération du profil',
  shops: 'Erreur lors de la récupération des shops',
  agents: 'Erreur lors de la récupération des agents',
  categories: 'Erreur lors de la récupération des catégories',
  zones: 'Erreur lors de la récupération des zones',
  users: 'Erreur lors de la récupération des utilisateurs',
  informations: 'Erreur lors de la récupération des informations',
  events: 'Erreur lors de la récupération des évènements',
} as const;

/** The list under `key`; anything but a list (a missing key included) gives the empty list. */
export function listUnder<T>(reply: object, key: string): T[] {
  const value: unknown = (reply as Record<string, unknown>)[key];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reading's outcome: the fresh position, or the alert that says why there is none. */
export interface PositionOutcome {
  readonly coordinates: Coordinates | null;
  readonly alert: string | null;
}

/**
 * The console's loaders. Each takes its list wholesale whatever the reply's `status`, shows
 * its own alert on failure and keeps its former list; the last reply to arrive wins.
 */
@Injectable()
export class AdminLoaders {
  private readonly state = inject(AdminState);
  private readonly shop = inject(ShopService);
  private readonly chat = inject(ChatService);
  private readonly event = inject(EventService);
  private readonly position = inject(DevicePosition);
  private readonly alerts = inject(MessageAlerts);
  private readonly startup = inject(StartupLoad);

  /** The start-up batch, also run again after a deletion. Resolves once every load and its alerts are done. */
  async loadData(): Promise<StartupOutcome> {
    let positionAlert: string | null = null;
    const outcome = await this.startup.run({
      ...LoadingTexts.chargementDonnees,
      failureAlert: LOAD_FAILED,
      loads: [
        load(this.readPosition(), (reading) => (positionAlert = reading.alert)),
        this.infoLoad(),
        this.shopLoad(),
        this.agentLoad(),
        this.categoryLoad(),
        this.zoneLoad(),
        this.userLoad(),
        this.informationLoad(),
        this.eventLoad(),
      ],
    });
    // After the overlay has gone: an alert shown while it leaves can stay hidden from screen readers.
    if (positionAlert !== null) await this.alerts.presentAlert(positionAlert);
    return outcome;
  }

  /** Reads the position into `userCoordinates`, then shows the alert of a missing one. Never fails. */
  async getCurrentLocation(): Promise<PositionOutcome> {
    const outcome = await this.readPosition();
    if (outcome.alert !== null) await this.alerts.presentAlert(outcome.alert);
    return outcome;
  }

  /** One bounded reading; a position goes to `userCoordinates`, nothing else changes it. */
  async readPosition(): Promise<PositionOutcome> {
    const reading = await readPositionWithin(this.position);
    if (reading.kind === 'position') {
      const coordinates = { latitude: reading.latitude, longitude: reading.longitude };
      this.state.userCoordinates.set(coordinates);
      return { coordinates, alert: null };
    }
    if (reading.kind === 'failed') console.error('Position indisponible:', reading.error);
    return { coordinates: null, alert: reading.kind === 'refused' ? POSITION_REFUSED : POSITION_FAILED };
  }

  Info(id: string | null): Promise<boolean> {
    return this.alone(this.infoLoad(id));
  }
  getShop(): Promise<boolean> {
    return this.alone(this.shopLoad());
  }
  getAgent(): Promise<boolean> {
    return this.alone(this.agentLoad());
  }
  getcategory(): Promise<boolean> {
    return this.alone(this.categoryLoad());
  }
  getzones(): Promise<boolean> {
    return this.alone(this.zoneLoad());
  }
  getusers(): Promise<boolean> {
    return this.alone(this.userLoad());
  }
  informations(): Promise<boolean> {
    return this.alone(this.informationLoad());
  }
  getEvents(): Promise<boolean> {
    return this.alone(this.eventLoad());
  }

  private infoLoad(id = this.state.id): StartupLoadItem<object> {
    return this.listLoad(this.shop.getadmin(id ?? ''), 'admin', LoaderAlerts.profile, (rows) => this.state.admin.set(rows));
  }

  private shopLoad(): StartupLoadItem<object> {
    return this.listLoad(this.shop.shop(), 'shop', LoaderAlerts.shops, (shops) => {
      this.state.shops.set(shops);
      const scope = scopeShops(shops, this.state.rules.scope, this.state);
      if (scope !== null) this.state.tempshops.set(scope);
      // Built now, once per reply, rather than on the first opening of a sheet.
      this.state.shopRows();
    });
  }

  private agentLoad(): StartupLoadItem<object> {
    return this.listLoad(this.shop.agents(), 'agents', LoaderAlerts.agents, (rows) => this.state.agents.set(rows));
  }

  private categoryLoad(): StartupLoadItem<object> {
    return this.listLoad(this.shop.category(), 'category', LoaderAlerts.categories, (rows) => this.state.categories.set(rows));
  }

  private zoneLoad(): StartupLoadItem<object> {
    return this.listLoad(this.shop.zone(), 'zone', LoaderAlerts.zones, (rows) => this.state.zones.set(rows));
  }

  private userLoad(): StartupLoadItem<object> {
    return this.listLoad(this.shop.tovanUsers(), 'users', LoaderAlerts.users, (rows) => this.state.users.set(rows));
  }

  private informationLoad(): StartupLoadItem<object> {
    return this.listLoad(this.chat.informations(), 'informations', LoaderAlerts.informations, (rows) => this.state.infos.set(rows));
  }

  private eventLoad(): StartupLoadItem<object> {
    return this.listLoad(this.event.events(), 'events', LoaderAlerts.events, (rows) => this.state.setEvents(rows));
  }

  private listLoad<K extends string, T>(
    request: ObservableInput<ApiResponse<K, T[]>>,
    key: K,
    alert: string,
    apply: (rows: T[]) => void,
  ): StartupLoadItem<object> {
    return load<object>(request, (reply) => apply(listUnder<T>(reply, key)), {
      failureLog: `${alert}:`,
      onFailure: () => this.alerts.presentAlert(alert),
    });
  }

  /** One loader on its own: its alert on failure, its list kept. Never rejects. */
  private alone(item: StartupLoadItem<object>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let replied = false;
      const fail = (error: unknown): void => {
        console.error(item.failureLog, error);
        void item.onFailure?.(error);
        resolve(false);
      };
      from(item.request)
        .pipe(take(1))
        .subscribe({
          next: (reply) => {
            replied = true;
            try {
              item.apply(reply);
              resolve(true);
            } catch (error: unknown) {
              fail(error);
            }
          },
          error: fail,
          complete: () => {
            if (!replied) fail(new Error('Chargement terminé sans réponse'));
          },
        });
    });
  }
}
