import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, defer, finalize, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoginState } from '../../core/login/login-state';
import { LinkOpener } from '../../core/platform/link-opener';
import type { ApiResponse } from '../../core/rest/api-response';
import type { Hashtag, Product, Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { AlertText } from '../../core/ui/alert-text';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow } from '../../core/ui/request-flow';
import { StartupLoad, type StartupLoadItem, load } from '../../core/ui/startup-load';
import { productCard } from './product-card';
import { buildHtagForm, buildProduitForm, buildShopForm, type ShopForm } from './shop-forms';
import { mapSearchLink, whatsappLink } from './shop-links';
import { type ProfileRows, shopVisibility } from './shop-visibility';

export const SHOP_LOAD_FAILED = 'Erreur lors de la récupération des boutiques';
export const PRODUCTS_LOAD_FAILED = 'Erreur lors de la récupération des produits';
export const PROFILE_LOAD_FAILED = 'Erreur lors de la récupération du profil';
export const HASHTAGS_LOAD_FAILED = 'Erreur lors de la récupération des hashtags';
export const PRODUCT_ADD_FAILED = "Erreur lors de l'ajout du produit";
export const DELETE_CONFIRMATION = 'Es-tu sûr de vouloir exécuter cette action ?';
/** The screen's own limit: the add form shows while the shop has fewer hashtags. */
export const HASHTAG_LIMIT = 5;

/** A get-shop reply that holds no shop: its message, if any, is the alert's. */
class ShopMissing extends Error {
  constructor(readonly replyMessage: string | undefined) {
    super('Réponse sans entreprise');
  }
}

function isShop(value: unknown): value is Shop {
  return typeof value === 'object' && value !== null && typeof (value as Shop).id === 'number';
}

/** The product whose popover is open, and the tap it is anchored on. */
export interface OpenPopover {
  readonly product: Product;
  readonly event: Event;
}

/**
 * The shop screen's state and operations, one instance per screen (provided by the page),
 * shared by the page, its two sheets and the product popover.
 */
@Injectable()
export class ShopScreen {
  private readonly shop = inject(ShopService);
  private readonly startup = inject(StartupLoad);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly alertController = inject(AlertController);
  private readonly alertText = inject(AlertText);
  private readonly overlay = inject(LoadingOverlay);
  private readonly links = inject(LinkOpener);
  private readonly loginState = inject(LoginState);
  private readonly popovers = inject(PopoverController);

  /** The shown shop's id; null until the address gives a usable one. */
  readonly shopId = signal<number | null>(null);
  /** Read once, when the screen starts. */
  readonly id = this.loginState.id;
  readonly verif = this.loginState.backOffice;

  readonly myshop = signal<Shop | null>(null);
  readonly produits = signal<readonly Product[]>([]);
  readonly htags = signal<readonly Hashtag[]>([]);
  readonly user = signal<ProfileRows | null>(null);
  readonly fav = signal(true);

  readonly ishtag = signal(false);
  readonly isModalOpen = signal(false);
  readonly popover = signal<OpenPopover | null>(null);
  /** The last product whose popover opened: its content stays while the popover leaves. */
  readonly popoverProduct = signal<Product | null>(null);

  /** Replaced at every load of the shop: an unsaved edit is lost then. */
  readonly shopForm = signal<ShopForm | null>(null);
  readonly htagForm = signal(buildHtagForm());
  readonly produitForm = signal(buildProduitForm());
  readonly chosenPicture = signal<File | null>(null);
  /** A product add is under way: further taps send nothing. */
  readonly adding = signal(false);

  readonly view = computed(() =>
    shopVisibility({ id: this.id, verif: this.verif, myshop: this.myshop(), user: this.user(), fav: this.fav() }),
  );
  readonly cards = computed(() => this.produits().map(productCard));
  readonly canAddHashtag = computed(() => this.htags().length < HASHTAG_LIMIT);

  /**
   * Bumped whenever the screen turns to another shop: replies to requests asked for
   * earlier are dropped, so nothing of the old shop is stored or asked for again.
   */
  private epoch = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.epoch++;
    });
  }

  /** Turns the screen to `shopId`: the first shop, or another one the address now names. */
  showShop(shopId: number): Promise<unknown> {
    if (this.shopId() === shopId) return Promise.resolve();
    const first = this.shopId() === null;
    this.shopId.set(shopId);
    if (!first) {
      this.epoch++;
      this.ishtag.set(false);
      this.isModalOpen.set(false);
      void this.closePopover();
      this.myshop.set(null);
      this.produits.set([]);
      this.htags.set([]);
      this.shopForm.set(null);
      this.produitForm.set(buildProduitForm());
      this.chosenPicture.set(null);
      this.adding.set(false);
      this.fav.set(true);
    }
    return this.loadData(shopId, this.id);
  }

  /** The start load: shop, products, profile and hashtags together under one overlay. */
  loadData(shopId: number, id: string): Promise<unknown> {
    this.htagForm.set(buildHtagForm());
    const epoch = this.epoch;
    return this.startup.run({
      ...LoadingTexts.chargement,
      loads: [
        this.shopLoad(shopId, epoch),
        this.produitLoad(shopId, epoch),
        this.profileLoad(id, epoch),
        this.htagLoad(shopId, epoch),
      ],
    });
  }

  recupShop(shopId: number): void {
    this.single(this.shopLoad(shopId, this.epoch));
  }

  recupProduit(shopId: number): void {
    this.single(this.produitLoad(shopId, this.epoch));
  }

  htaglist(shopId: number): void {
    this.single(this.htagLoad(shopId, this.epoch));
  }

  private shopLoad(shopId: number, epoch: number): StartupLoadItem<unknown> {
    return load(
      this.shop.getShop(shopId),
      (reply) => {
        if (epoch !== this.epoch) return;
        const shop = reply.myshop;
        if (!isShop(shop)) throw new ShopMissing(reply.message);
        this.myshop.set(shop);
        this.shopForm.set(buildShopForm(shop));
        void this.favori(this.id, shop.id);
      },
      {
        failureLog: 'Erreur lors de la récupération de la boutique:',
        failureAlert: (error) => {
          if (epoch !== this.epoch) return null;
          return error instanceof ShopMissing && error.replyMessage ? error.replyMessage : SHOP_LOAD_FAILED;
        },
      },
    );
  }

  private produitLoad(shopId: number, epoch: number): StartupLoadItem<unknown> {
    return load(
      this.shop.getProduit(shopId),
      (reply) => {
        if (epoch === this.epoch && Array.isArray(reply.produits)) this.produits.set(reply.produits);
      },
      { failureAlert: () => (epoch === this.epoch ? PRODUCTS_LOAD_FAILED : null) },
    );
  }

  private htagLoad(shopId: number, epoch: number): StartupLoadItem<unknown> {
    return load(
      this.shop.htag(shopId),
      (reply) => {
        if (epoch === this.epoch && Array.isArray(reply.htags)) this.htags.set(reply.htags);
      },
      { failureAlert: () => (epoch === this.epoch ? HASHTAGS_LOAD_FAILED : null) },
    );
  }

  /** The viewer's profile: the back-office one under its own overlay, or the member's. */
  private profileLoad(id: string, epoch: number): StartupLoadItem<unknown> {
    if (this.verif) {
      return load(this.Info(id), (reply) => {
        if (epoch === this.epoch && Array.isArray(reply.admin)) this.user.set(reply.admin);
      });
    }
    return load(
      this.getProfil(id),
      (reply) => {
        if (epoch === this.epoch && Array.isArray(reply.user)) this.user.set(reply.user);
      },
      // Without a stored `admin` a failure says nothing.
      { failureAlert: () => (epoch === this.epoch && this.loginState.member ? PROFILE_LOAD_FAILED : null) },
    );
  }

  getProfil(id: string): Observable<ApiResponse<'user', ProfileRows>> {
    return this.shop.getProfil(id);
  }

  /** The back-office profile, under its own overlay that closes on the reply or the failure. */
  Info(id: string): Observable<ApiResponse<'admin', ProfileRows>> {
    return defer(() => {
      const overlay = this.overlay.open(LoadingTexts.chargement.text, LoadingTexts.chargement.spinner);
      return this.shop.getadmin(id).pipe(finalize(() => void overlay.close()));
    });
  }

  /** A single load outside the start: stores its reply, or shows its own alert. */
  private single(item: StartupLoadItem<unknown>): void {
    if (this.destroyed) return;
    defer(() => item.request)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          try {
            item.apply(reply);
          } catch (error: unknown) {
            this.singleFailed(item, error);
          }
        },
        error: (error: unknown) => this.singleFailed(item, error),
      });
  }

  private singleFailed(item: StartupLoadItem<unknown>, error: unknown): void {
    console.error(item.failureLog ?? 'Erreur lors du chargement:', error);
    const text = typeof item.failureAlert === 'function' ? item.failureAlert(error) : item.failureAlert;
    if (text !== null && text !== undefined) void this.presentAlert(text);
  }

  /** Asks whether the shop already is a favourite; 200 hides the heart. */
  favori(id: string, shopId: number): Promise<unknown> {
    const epoch = this.epoch;
    return this.flow.run(this.shop.favori(id, shopId), {
      ...LoadingTexts.chargement,
      logLabel: 'Erreur lors de la vérification du favori:',
      onReply: (reply) => {
        if (epoch === this.epoch && reply.status === 200) this.fav.set(false);
      },
    });
  }

  /** The heart: adds the shop to the viewer's favourites. The heart stays until the next load. */
  favoris(userId: number, shopId: number): Promise<unknown> {
    return this.flow.run(this.shop.favoris(userId, shopId), {
      ...LoadingTexts.chargement,
      logLabel: "Erreur lors de l'ajout aux favoris:",
      onReply: (reply) => this.presentAlert(reply.message ?? ''),
    });
  }

  addToFavourites(): void {
    const row = this.user()?.[0];
    const shop = this.myshop();
    if (!this.view().heart || row === undefined || shop === null) return;
    void this.favoris(row.id, shop.id);
  }

  sendToWhatsApp(productName: string, number: string | null | undefined): void {
    const link = whatsappLink(environment.whatsappHost, number, productName);
    if (link === null) {
      console.warn('Numéro WhatsApp inutilisable :', number);
      return;
    }
    this.links.openInNewWindow(link);
  }

  openMap(): void {
    const shop = this.myshop();
    const link = shop === null ? null : mapSearchLink(environment.mapSearchHost, shop);
    if (link === null) {
      console.warn('Position de la boutique illisible :', shop?.coordonate);
      return;
    }
    this.links.openInNewWindow(link);
  }

  callNumber(number: string | null | undefined): void {
    if (typeof number !== 'string' || number === '') return;
    this.links.call(number);
  }

  presentAlert(text: string): Promise<void> {
    return this.alerts.presentAlert(text);
  }

  /** The message alert whose "OK" loads the whole screen again. */
  presentAlerte(text: string): Promise<void> {
    return this.alerts.presentAlerte(text, () => {
      const shopId = this.shopId();
      if (shopId !== null && !this.destroyed) void this.loadData(shopId, this.id);
    });
  }

  // Sheets and popover

  openModalh(): void {
    if (this.view().pencil) this.ishtag.set(true);
  }

  closeModalh(): void {
    this.ishtag.set(false);
  }

  openModal(): void {
    if (this.view().add) this.isModalOpen.set(true);
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  openPopover(product: Product, event: Event): void {
    this.popoverProduct.set(product);
    this.popover.set({ product, event });
  }

  /** Closes the product popover; resolves once it has gone. */
  async closePopover(): Promise<void> {
    const open = this.popover() !== null;
    this.popover.set(null);
    if (!open) return;
    try {
      await (await this.popovers.getTop())?.dismiss();
    } catch (error: unknown) {
      console.error('Fermeture du popover impossible:', error);
    }
  }

  /** Leaving the screen closes an open popover. */
  async leave(): Promise<void> {
    if (this.popover() === null) {
      console.log('Aucun popover à fermer');
      return;
    }
    await this.closePopover();
  }

  // Owner tools

  onSubmitshop(): Promise<unknown> {
    const form = this.shopForm();
    const shopId = this.shopId();
    if (form === null || !form.valid) {
      console.warn('Form is invalid');
      return Promise.resolve();
    }
    const epoch = this.epoch;
    const value = form.getRawValue();
    return this.flow.run(
      this.shop.update_shop({ nom: value.nom, description: value.description, horaire: value.horaire, id_shop: shopId ?? '' }),
      {
        ...LoadingTexts.chargement,
        logLabel: 'Erreur lors de la mise à jour de la boutique:',
        onReply: (reply) => {
          if (reply.status === 200 && epoch === this.epoch && shopId !== null) this.recupShop(shopId);
          return this.presentAlert(reply.message ?? '');
        },
      },
    );
  }

  onSubmithtag(): Promise<unknown> {
    const form = this.htagForm();
    const shopId = this.shopId();
    if (!form.valid) {
      console.warn('Formulaire invalide');
      return Promise.resolve();
    }
    const epoch = this.epoch;
    return this.flow.run(this.shop.htags({ name: form.getRawValue().htag, id_shop: shopId ?? '' }), {
      ...LoadingTexts.chargement,
      logLabel: "Erreur lors de l'ajout du hashtag:",
      onReply: (reply) => {
        if (reply.status === 200 && epoch === this.epoch && shopId !== null) {
          form.reset();
          this.htaglist(shopId);
        }
        return this.presentAlert(reply.message ?? '');
      },
    });
  }

  /** Asks before deleting a hashtag. */
  async presentAlerthtag(hashtagId: number): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Message',
      message: this.alertText.plain(DELETE_CONFIRMATION),
      buttons: [
        { text: 'OUI', handler: () => void this.delete_htag(hashtagId) },
        { text: 'Annuler', role: 'cancel', handler: () => console.log('Action annulée') },
      ],
    });
    await alert.present();
  }

  delete_htag(hashtagId: number): Promise<unknown> {
    const shopId = this.shopId();
    const epoch = this.epoch;
    return this.flow.run(this.shop.deltehtag(hashtagId), {
      ...LoadingTexts.chargement,
      logLabel: 'Erreur lors de la suppression du hashtag:',
      onReply: (reply) => {
        if (epoch === this.epoch && shopId !== null) this.htaglist(shopId);
        return this.presentAlert(reply.message ?? '');
      },
    });
  }

  /** Keeps the first file of a choice; a choice without a file (a cancelled picker) changes nothing. */
  onFileChange(event: Event): void {
    const files = (event.target as HTMLInputElement | null)?.files;
    const file = files && files.length > 0 ? files[0] : null;
    if (file === null) return;
    this.chosenPicture.set(file);
    this.produitForm().controls.image.setValue(file);
  }

  /** Adds a product; resolves true when the service took it (the sheet then empties its file input). */
  onSubmit(): Promise<boolean> {
    const form = this.produitForm();
    const picture = this.chosenPicture();
    const shopId = this.shopId();
    if (this.adding() || !form.valid || picture === null) return Promise.resolve(false);
    this.adding.set(true);
    const epoch = this.epoch;
    const value = form.getRawValue();
    const request = this.shop.ddProduct({
      name: value.name,
      price: value.price ?? 0,
      reduce: value.reduce ?? 0,
      image: picture,
      shop_id: shopId ?? '',
    });
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const done = (added: boolean, message: string): void => {
        answered = true;
        if (epoch === this.epoch) this.adding.set(false);
        void this.presentAlert(message);
        resolve(added);
      };
      request.pipe(take(1)).subscribe({
        next: (reply) => {
          const added = reply.status === 200 && epoch === this.epoch;
          if (added && shopId !== null) {
            this.recupProduit(shopId);
            form.reset();
            this.chosenPicture.set(null);
          }
          done(added, reply.message ?? '');
        },
        error: (error: unknown) => {
          console.error("Erreur lors de l'ajout du produit:", error);
          done(false, PRODUCT_ADD_FAILED);
        },
        complete: () => {
          if (!answered) done(false, PRODUCT_ADD_FAILED);
        },
      });
    });
  }

  /** Deletes a product without asking; the popover closes once the overlay has. */
  deleteproduit(productId: number): Promise<unknown> {
    const shopId = this.shopId();
    const epoch = this.epoch;
    return this.flow.run(this.shop.deltesproduit(productId), {
      ...LoadingTexts.suppression,
      logLabel: 'Erreur lors de la suppression du produit:',
      onReply: async (reply) => {
        if (epoch === this.epoch && shopId !== null) this.recupProduit(shopId);
        await this.closePopover();
        await this.presentAlerte(reply.message ?? '');
      },
    });
  }
}
