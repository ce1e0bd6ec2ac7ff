/*
 * Each operation on categories and zones hands its request to the shared flow, which wraps it in a
 * loading text and passes the reply to a callback that starts a list reload and shows the server's
 * message. Additions first check their form and then go through a one-at-a-time guard; deletions
 * start from a confirmation alert. Forms and the modal live in the shared admin state, so a reset
 * here changes what the form on screen holds.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { defer } from 'rxjs';

import type { ZoneForm } from '../../core/rest/shop.forms';
import { ShopService } from '../../core/rest/shop.service';
import { AlertText } from '../../core/ui/alert-text';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { OneAtATime } from './one-at-a-time';
import { closeTopPopover } from './top-popover';

export const CONFIRMATION_HEADER = 'Confirmation';
export const CONFIRMATION_MESSAGE = 'Êtes-vous sûr de vouloir continuer ?';
export const INVALID_FORM_LOG = 'Le formulaire est invalide';

/** Categories and zones: their confirmations, additions and deletions. */
@Injectable()
export class CatalogActions {
  private readonly state = inject(AdminState);
  private readonly loaders = inject(AdminLoaders);
  private readonly shop = inject(ShopService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly alertController = inject(AlertController);
  private readonly alertText = inject(AlertText);
  private readonly popovers = inject(PopoverController);
  /**
   * Categories and zones have separate guards, so a pending category does not block a new zone.
   */
  private readonly addingCategory = new OneAtATime();
  private readonly addingZone = new OneAtATime();

  /** A category's tile: see its enterprises or delete it. */
  presentAlert2(id: number): Promise<void> {
    return this.confirm({
      Voir: () => this.state.openModale(id),
      // The deletion's promise is dropped, so the promise of presentAlert2 settles without waiting
      // for the server's reply.
      Supprimer: () => void this.delete_categorie(id),
    });
  }

  /** A zone's tile: delete it. */
  presentAlert3(id: number): Promise<void> {
    return this.confirm({ Supprimer: () => void this.delete_zone(id) });
  }

  delete_categorie(id: number): Promise<RequestOutcome> {
    // With defer, the service method is called only when the flow subscribes, not while the
    // arguments are being built.
    return this.flow.run(defer(() => this.shop.deltecat(id)), {
      ...LoadingTexts.suppression,
      onReply: async (reply) => {
        // The reload is started but not awaited, so the message does not wait for the new list.
        void this.loaders.getcategory();
        await this.alerts.presentAlert(reply.message ?? '');
      },
    });
  }

  delete_zone(id: number): Promise<RequestOutcome> {
    return this.flow.run(defer(() => this.shop.deltezone(id)), {
      ...LoadingTexts.suppression,
      onReply: async (reply) => {
        void this.loaders.getzones();
        await this.alerts.presentAlert(reply.message ?? '');
      },
    });
  }

  /** Only an accepted category closes the popover and empties it: a refusal keeps the name typed. */
  onSubmitcat(): Promise<RequestOutcome> {
    const form = this.state.categoriForm;
    if (!form.valid) {
      console.log(INVALID_FORM_LOG);
      return Promise.resolve('invalid');
    }
    const { name } = form.getRawValue();
    return this.addingCategory.run(() =>
      this.flow.run(defer(() => this.shop.add_category({ name })), {
        ...LoadingTexts.enregistrement,
        onReply: async (reply) => {
          // The reload comes before the status check: a refused category, say status 400, still
          // refreshes the list, unlike a refused zone.
          void this.loaders.getcategory();
          if (reply.status === 200) {
            form.reset({ name: '' });
            await closeTopPopover(this.popovers);
          }
          // The message comes last, after the popover has closed on a 200.
          await this.alerts.presentAlert(reply.message ?? '');
        },
      }),
    );
  }

  onSubmit5(): Promise<RequestOutcome> {
    const form = this.state.zoneForm;
    if (!form.valid) return Promise.resolve('invalid');
    return this.addZone(form.getRawValue());
  }

  /** The popover stays open whatever the reply; only a status 200 empties the form. */
  addZone(body: ZoneForm): Promise<RequestOutcome> {
    return this.addingZone.run(() =>
      this.flow.run(defer(() => this.shop.addzone(body)), {
        ...LoadingTexts.ajout,
        onReply: async (reply) => {
          if (reply.status === 200) {
            void this.loaders.getzones();
            this.state.zoneForm.reset({ nom: '' });
          }
          await this.alerts.presentAlert(reply.message ?? '');
        },
      }),
    );
  }

  /** Runs the chosen button's action once the alert has gone; any other way out does nothing. */
  private async confirm(actions: Record<string, () => void>): Promise<void> {
    // Stays null unless a button is pressed, so leaving by the backdrop runs no action.
    let chosen: (() => void) | null = null;
    const alert = await this.alertController.create({
      header: CONFIRMATION_HEADER,
      message: this.alertText.plain(CONFIRMATION_MESSAGE),
      buttons: Object.entries(actions).map(([text, action]) => ({ text, handler: () => void (chosen = action) })),
    });
    await alert.present();
    // Waiting for the dismissal keeps the action's own modal or loading overlay from opening over
    // this alert.
    await alert.onDidDismiss();
    // The cast is needed because TypeScript does not track the assignment made inside the handler
    // and would still consider the variable null here.
    (chosen as (() => void) | null)?.();
  }
}
