import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { countryDialTable } from '../../core/countries';
import { getCreationDuration } from '../../core/helpers/creation-duration';
import { calculateCountdown } from '../../core/helpers/countdown';
import { indexById } from '../../core/helpers/lookup';
import { createNameSearch } from '../../core/helpers/name-search';
import type { Coordinates } from '../../core/helpers/shop-distance';
import { LoginState } from '../../core/login/login-state';
import { pictureUrl } from '../../core/rest/picture-url';
import type { Category, Collaborator, Countdown, Event as ServiceEvent, Information, Member, Shop, Zone } from '../../core/rest/records';
import { type ConsoleRoleRules, consoleRules, readRoleNumber } from './console-roles';
import type { ChoiceOption } from './native-options.directive';
import { buildShopRegistrationForm } from './shop-registration.form';

/** What an enterprise row shows, worked out once per reply rather than per row and render. */
export interface ShopRow {
  readonly shop: Shop;
  readonly banner: string | null;
  readonly zoneName: string;
  /** name + " (" + zone + ")": the enterprises list and the details head. */
  readonly label: string;
  /** " " + name + " ( " + zone + " )": the recent enterprises. */
  readonly recentLabel: string;
  readonly age: string;
}

export function shopRow(shop: Shop, zoneNames: ReadonlyMap<number, Zone>, now = Date.now()): ShopRow {
  const zoneName = zoneNames.get(shop.zone_id)?.name ?? '';
  return {
    shop,
    banner: pictureUrl('banners', shop.banner),
    zoneName,
    label: `${shop.name} (${zoneName})`,
    recentLabel: ` ${shop.name} ( ${zoneName} )`,
    age: getCreationDuration(shop.created_at, now),
  };
}

function choices(records: readonly { id: number; name: string }[]): ChoiceOption[] {
  return records.map((record) => ({ value: String(record.id), label: record.name ?? '' }));
}

/** The details sheet's edit forms, built anew each time it opens. */
export function buildShopEditForms(shop: Shop) {
  return {
    shopForm: new FormGroup({
      name: new FormControl(shop.name ?? '', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    }),
    shopForme: new FormGroup({
      addr: new FormControl(shop.adresse ?? '', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    }),
    shopFormes: new FormGroup({
      user: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    }),
  };
}

export type ShopEditForms = ReturnType<typeof buildShopEditForms>;

/**
 * The console's state, one per screen: the lists and their searches, the sheet flags, the
 * forms, the position and the selections. The sheets read it; their content comes and goes
 * with them, so what is typed lives here.
 */
@Injectable()
export class AdminState {
  /** Login state, read once when the screen starts. */
  readonly role: string | null;
  readonly id: string | null;
  readonly zone: string | null;
  readonly roleNumber: number | null;
  readonly rules: ConsoleRoleRules;

  readonly shops = signal<readonly Shop[]>([]);
  /** The enterprises of the viewer's scope. */
  readonly tempshops = signal<readonly Shop[]>([]);
  readonly agents = signal<readonly Collaborator[]>([]);
  readonly users = signal<readonly Member[]>([]);
  readonly categories = signal<readonly Category[]>([]);
  readonly zones = signal<readonly Zone[]>([]);
  readonly events = signal<readonly ServiceEvent[]>([]);
  readonly infos = signal<readonly Information[]>([]);
  /** The viewer's profile as a one-row list; null until it arrives. */
  readonly admin = signal<readonly Collaborator[] | null>(null);

  /** Both enterprise sheets share this search (`searchTerm`, `filteredShops`). */
  readonly shopSearch = createNameSearch(this.tempshops);
  readonly colSearch = createNameSearch(this.agents);
  readonly agSearch = createNameSearch(this.users);
  readonly catSearch = createNameSearch(this.categories);
  readonly zoneSearch = createNameSearch(this.zones);
  readonly eventSearch = createNameSearch(this.events);

  readonly filteredShops = this.shopSearch.shown;
  readonly filteredcol = this.colSearch.shown;
  readonly filteredag = this.agSearch.shown;
  readonly filteredCat = this.catSearch.shown;
  readonly filteredz = this.zoneSearch.shown;
  readonly filteredevent = this.eventSearch.shown;

  readonly isModalOpen = signal(false);
  readonly isModalOpend = signal(false);
  readonly isModalOpenshop = signal(false);
  readonly isModalOpencol = signal(false);
  readonly isModalOpenag = signal(false);
  readonly isModalOpenc = signal(false);
  readonly isModalOpene = signal(false);
  readonly isModalOpenz = signal(false);
  readonly isModalOpenevent = signal(false);
  readonly isModalOpeninfo = signal(false);

  /** Absent until a reading succeeds. */
  readonly userCoordinates = signal<Coordinates | null>(null);
  readonly selectedShop = signal<Shop | null>(null);
  /** The category whose enterprises are listed; 0 when none. */
  readonly cat = signal(0);
  readonly selectedBanner = signal<File | null>(null);

  /** Kept for the screen's life: a refused or failed registration loses nothing typed. */
  readonly EForm = buildShopRegistrationForm();
  /** Kept until the details sheet opens again. */
  readonly editForms = signal<ShopEditForms | null>(null);

  /** The dialling table of the collaborator form: the shared constant itself, not a copy. */
  readonly countries = countryDialTable;

  /** Countdowns of the events, read by the event cards; only the listed events tick. */
  readonly countdowns = signal<ReadonlyMap<ServiceEvent, Countdown>>(new Map());

  /** The choice lists, once per reply: values are the ids as text. */
  readonly memberOptions = computed(() => choices(this.users()));
  readonly categoryOptions = computed(() => choices(this.categories()));
  readonly zoneOptions = computed(() => choices(this.zones()));

  // Lookups by id, once per reply.
  readonly zonesById = computed(() => indexById(this.zones()));
  readonly usersById = computed(() => indexById(this.users()));
  readonly agentsById = computed(() => indexById(this.agents()));

  /** Rows of the scope, once per reply of the enterprises or of the zones. */
  readonly shopRows = computed(() => {
    const zones = this.zonesById();
    const now = Date.now();
    return new Map(this.tempshops().map((shop) => [shop, shopRow(shop, zones, now)]));
  });

  /** The last four of the scope, in list order. */
  readonly recentRows = computed(() => {
    if (this.rules.recent === 'none') return [];
    const rows = this.shopRows();
    const zones = this.zonesById();
    return this.tempshops()
      .slice(-4)
      .map((shop) => rows.get(shop) ?? shopRow(shop, zones));
  });

  readonly selectedRow = computed(() => {
    const shop = this.selectedShop();
    return shop === null ? null : (this.shopRows().get(shop) ?? shopRow(shop, this.zonesById()));
  });

  constructor() {
    const login = inject(LoginState);
    this.role = login.role;
    this.id = login.get('id');
    this.zone = login.zone;
    this.roleNumber = readRoleNumber(this.role);
    this.rules = consoleRules(this.roleNumber);
  }

  filterShops(event: Event | string): void {
    this.shopSearch.onInput(event);
  }
  filtercol(event: Event | string): void {
    this.colSearch.onInput(event);
  }
  filterag(event: Event | string): void {
    this.agSearch.onInput(event);
  }
  filterCat(event: Event | string): void {
    this.catSearch.onInput(event);
  }
  filterz(event: Event | string): void {
    this.zoneSearch.onInput(event);
  }
  filterEvent(event: Event | string): void {
    this.eventSearch.onInput(event);
  }

  openModal(): void {
    this.isModalOpen.set(true);
  }
  closeModal(): void {
    this.isModalOpen.set(false);
  }
  /** Opens the details of `shop` with its edit forms built anew. */
  openModald(shop: Shop): void {
    this.selectedShop.set(shop);
    this.editForms.set(buildShopEditForms(shop));
    this.isModalOpend.set(true);
  }
  closeModald(): void {
    this.isModalOpend.set(false);
    this.selectedShop.set(null);
  }
  openModalshop(): void {
    this.isModalOpenshop.set(true);
  }
  closeModalshop(): void {
    this.isModalOpenshop.set(false);
  }
  openModalcol(): void {
    this.isModalOpencol.set(true);
  }
  closeModalcol(): void {
    this.isModalOpencol.set(false);
  }
  openModalag(): void {
    this.isModalOpenag.set(true);
  }
  closeModalag(): void {
    this.isModalOpenag.set(false);
  }
  openModalc(): void {
    this.isModalOpenc.set(true);
  }
  closeModalc(): void {
    this.isModalOpenc.set(false);
  }
  openModale(categoryId: number): void {
    this.cat.set(categoryId);
    this.isModalOpene.set(true);
  }
  closeModale(): void {
    this.isModalOpene.set(false);
    this.cat.set(0);
  }
  openModalz(): void {
    this.isModalOpenz.set(true);
  }
  closeModalz(): void {
    this.isModalOpenz.set(false);
  }
  openModalevent(): void {
    this.isModalOpenevent.set(true);
  }
  closeModalevent(): void {
    this.isModalOpenevent.set(false);
  }
  openModaleinfo(): void {
    this.isModalOpeninfo.set(true);
  }
  closeModaleinfo(): void {
    this.isModalOpeninfo.set(false);
  }

  /** The events as they arrive: every countdown at once, so no card shows empty boxes. */
  setEvents(events: readonly ServiceEvent[], now = Date.now()): void {
    this.events.set(events);
    this.countdowns.set(new Map(events.map((event) => [event, calculateCountdown(event.date_event, now)])));
  }

  /** One tick: the listed events only; hidden ones keep their last countdown. */
  tickCountdowns(now = Date.now()): void {
    const next = new Map(this.countdowns());
    for (const event of this.filteredevent()) next.set(event, calculateCountdown(event.date_event, now));
    this.countdowns.set(next);
  }
}
