/*
 * Sends a broadcast with its optional picture, deletes one, and starts the report download. Form
 * and picture are read from AdminState, the request goes through RequestFlow, and each reply makes
 * AdminLoaders fetch the list again, so the list on screen comes from the service and is not
 * edited locally.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { defer } from 'rxjs';

import { ChatService } from '../../core/rest/chat.service';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { INVALID_FORM_LOG } from './catalog-actions';
import { OneAtATime } from './one-at-a-time';
import { closeTopPopover } from './top-popover';

export const BROADCAST_FAILURE_LOG = 'Error:';

/** Broadcasts to every member, and the service's report. */
@Injectable()
export class BroadcastActions {
  private readonly state = inject(AdminState);
  private readonly loaders = inject(AdminLoaders);
  private readonly chat = inject(ChatService);
  private readonly shop = inject(ShopService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly popovers = inject(PopoverController);
  /**
   * Guards the sending alone; deletions do not pass through it.
   */
  private readonly sending = new OneAtATime();

  onImageSelected(event: Event): void {
    this.state.infoPick.onImageSelected(event, this.state.infosForm.controls.image);
  }

  /** Forgets the picture and its preview. */
  del(): void {
    this.state.infoPick.clear();
  }

  /** Only an accepted broadcast empties the form and closes the popover. */
  information(): Promise<RequestOutcome> {
    const form = this.state.infosForm;
    // An invalid form stops here with the outcome "invalid": no request and no alert, only a
    // console line.
    if (!form.valid) {
      console.log(INVALID_FORM_LOG);
      return Promise.resolve('invalid');
    }
    const { titre, information } = form.getRawValue();
    // The file comes from the picker, not from the form's image control, and is read before the
    // request starts.
    const image = this.state.infoPick.file();
    // defer holds back the service call until the flow subscribes, so building the request sends
    // nothing.
    return this.sending.run(() =>
      this.flow.run(defer(() => this.chat.information({ titre, information, image })), {
        ...LoadingTexts.diffusion,
        logLabel: BROADCAST_FAILURE_LOG,
        onReply: async (reply) => {
          // Runs whatever the status and is not awaited, so the alert below does not wait for the
          // list. The loader shows its own alert on failure and never rejects.
          void this.loaders.informations();
          if (reply.status === 200) {
            form.reset({ titre: '', information: '', image: '' });
            this.del();
            // Awaited so that the popover is dismissed before the alert opens. With any other
            // status the popover stays, along with the typed text and the picture.
            await closeTopPopover(this.popovers);
          }
          await this.alerts.presentAlert(reply.message ?? '');
        },
      }),
    );
  }

  /** At once, with no question, as the card's button says. */
  deleteinfor(id: number): Promise<RequestOutcome> {
    return this.flow.run(defer(() => this.chat.delet_info(id)), {
      ...LoadingTexts.suppression,
      onReply: async (reply) => {
        // The card goes once the fetched list no longer holds it; a refused deletion therefore
        // leaves it in place.
        void this.loaders.informations();
        await this.alerts.presentAlert(reply.message ?? '');
      },
    });
  }

  /** Opened by the links layer in a new window; the console reads nothing back. */
  downloadRapport(): void {
    this.shop.downloadRapport();
  }
}
