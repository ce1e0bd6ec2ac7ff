import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, defer, firstValueFrom } from 'rxjs';

import type { ApiResponse, ApiStatus } from '../../core/rest/api-response';
import type { Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { type ShopRegistrationBody, emptyShopRegistration, shopRegistrationBody } from './shop-registration.form';

/** Glued to the message of an accepted edit: the lists show the change only after a reload. */
export const EDIT_PENDING_SUFFIX = 'patientez quelque instant la mise à jour !';
export const BANNER_MISSING = 'Erreur lors de la récupération de la bannière!';
/** Two blanks, unlike the position reading's own alert. */
export const NO_POSITION_FOR_SHOP = "Veuillez allumer votre localisation avant l'ajout de la boutique  !!";

type Registration = { kind: 'sent'; reply: ApiStatus } | { kind: 'no-position'; alert: string | null };

/** The enterprise operations: the details sheet's edits and deletion, and the registration. */
@Injectable()
export class EnterpriseActions {
  private readonly state = inject(AdminState);
  private readonly loaders = inject(AdminLoaders);
  private readonly shop = inject(ShopService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly popovers = inject(PopoverController);
  /** One registration at a time: a second tap before the overlay shows would file a second enterprise. */
  private registering = false;

  /** Rename. */
  onSubmit(): Promise<RequestOutcome> {
    const forms = this.state.editForms();
    return forms ? this.edit(forms.shopForm, (id) => this.shop.nameshop(id, forms.shopForm.getRawValue().name)) : this.nothing();
  }

  /** New address. */
  onSubmit2(): Promise<RequestOutcome> {
    const forms = this.state.editForms();
    return forms ? this.edit(forms.shopForme, (id) => this.shop.addr(id, forms.shopForme.getRawValue().addr)) : this.nothing();
  }

  /** New owner. */
  onSubmit3(): Promise<RequestOutcome> {
    const forms = this.state.editForms();
    return forms ? this.edit(forms.shopFormes, (id) => this.shop.propio(id, forms.shopFormes.getRawValue().user)) : this.nothing();
  }

  /** Asked for by " Supprimer " of the confirmation popover only. */
  deleteshop(): Promise<RequestOutcome> {
    const shop = this.state.selectedShop();
    void this.closePopover();
    if (shop === null) return this.nothing();
    return this.flow.run(defer(() => this.shop.delteshop(shop.id)), {
      ...LoadingTexts.suppression,
      onReply: async (reply) => {
        // A refused deletion must not look done: the details stay and nothing reloads.
        if (reply.status === 200) {
          this.state.selectedShop.set(null);
          await this.loaders.loadData();
        }
        await this.alerts.presentAlert(reply.message ?? '');
      },
    });
  }

  /** The banner picker's change: the first file of a pick; a pick without a file changes nothing. */
  onFileSelected(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (file) this.state.selectedBanner.set(file);
  }

  onSubmit6(): Promise<RequestOutcome> {
    const form = this.state.EForm;
    if (!form.valid || this.registering) return this.nothing();
    const banner = this.state.selectedBanner();
    if (banner === null) {
      void this.alerts.presentAlert(BANNER_MISSING);
      return this.nothing();
    }
    return this.addshop(shopRegistrationBody(form.getRawValue(), banner, this.state.id));
  }

  /** Sends the enterprise with the position read just now, never an older one. */
  async addshop(body: ShopRegistrationBody): Promise<RequestOutcome> {
    if (this.registering) return 'invalid';
    this.registering = true;
    try {
      const request = defer(async (): Promise<Registration> => {
        const reading = await this.loaders.readPosition();
        if (reading.coordinates === null) return { kind: 'no-position', alert: reading.alert };
        const { latitude, longitude } = reading.coordinates;
        return { kind: 'sent', reply: await firstValueFrom(this.shop.addshop({ ...body, latitude, longitude })) };
      });
      return await this.flow.run(request, {
        ...LoadingTexts.enregistrementEntreprise,
        onReply: async (outcome) => {
          if (outcome.kind === 'no-position') {
            if (outcome.alert !== null) await this.alerts.presentAlert(outcome.alert);
            await this.alerts.presentAlert(NO_POSITION_FOR_SHOP);
            return;
          }
          if (outcome.reply.status === 200) {
            emptyShopRegistration(this.state.EForm);
            void this.loaders.getShop();
          }
          await this.alerts.presentAlert(outcome.reply.message ?? '');
        },
      });
    } finally {
      this.registering = false;
    }
  }

  private edit(form: { valid: boolean }, send: (shopId: number) => Observable<ApiResponse<'shop', Shop>>): Promise<RequestOutcome> {
    const shop = this.state.selectedShop();
    if (!form.valid || shop === null) return this.nothing();
    return this.flow.run(defer(() => send(shop.id)), {
      ...LoadingTexts.enregistrement,
      onReply: async (reply) => {
        await this.closePopover();
        // A reply without the record leaves the details of an enterprise that still exists.
        if (isShop(reply.shop)) this.state.selectedShop.set(reply.shop);
        const message = reply.message ?? '';
        await this.alerts.presentAlert(reply.status === 200 ? message + EDIT_PENDING_SUFFIX : message);
      },
    });
  }

  private async closePopover(): Promise<void> {
    try {
      await (await this.popovers.getTop())?.dismiss();
    } catch (error: unknown) {
      console.error('Fermeture du popover impossible:', error);
    }
  }

  private nothing(): Promise<RequestOutcome> {
    return Promise.resolve('invalid');
  }
}

function isShop(value: unknown): value is Shop {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Shop).id === 'number';
}
