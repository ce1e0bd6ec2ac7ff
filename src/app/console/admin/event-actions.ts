/*
 * Takes a banner pick and sends a new event with it. onFileChange leaves either a file or an error
 * in the shared AdminState; onSubmit7 reads that file, checks the form, and passes the request
 * through a OneAtATime guard to the request flow. A reply of any status reloads the events and
 * shows its message.
 */
import { Injectable, inject } from '@angular/core';
import { defer } from 'rxjs';

import { EventService } from '../../core/rest/event.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { OneAtATime } from './one-at-a-time';

export const BANNER_INVALID = 'Veuillez sélectionner une image valide.';
export const BANNER_REQUIRED = 'Veuillez sélectionner une image.';
export const EVENT_FAILURE_LOG = 'Error fetching event:';

/** A new event with its banner. */
@Injectable()
export class EventActions {
  private readonly state = inject(AdminState);
  private readonly loaders = inject(AdminLoaders);
  private readonly events = inject(EventService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  /**
   * Held per instance: while one event is being sent, a further submit gets 'invalid' without
   * calling the service.
   */
  private readonly adding = new OneAtATime();

  /** The banner picker's change: any file whose media type names an image is taken. */
  onFileChange(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    // A file with an empty type does not pass.
    if (file && file.type.includes('image')) {
      this.state.imageFile.set(file);
      this.state.imageError.set(false);
      return;
    }
    // A pick without a file ends here too and drops the banner held before.
    this.state.imageFile.set(null);
    this.state.imageError.set(true);
    this.state.imageErrorMessage.set(BANNER_INVALID);
  }

  /**
   * The banner stays held (and named in its picker) after the reply, so the next event may
   * carry it again; only a status 200 empties the typed values.
   */
  onSubmit7(): Promise<RequestOutcome> {
    const state = this.state;
    // Checked before the form, so a missing banner shows its error even when the typed values are
    // invalid too.
    const banner = state.imageFile();
    if (banner === null) {
      state.imageError.set(true);
      state.imageErrorMessage.set(BANNER_REQUIRED);
      return Promise.resolve('invalid');
    }
    const form = state.eventForm;
    if (!form.valid) return Promise.resolve('invalid');
    const value = form.getRawValue();
    return this.adding.run(() =>
      this.flow.run(
        defer(() =>
          this.events.addevent({
            name: value.name,
            description: value.description,
            date_event: value.date_event,
            zone_id: value.zone,
            agent: state.id,
            banner,
          }),
        ),
        {
          ...LoadingTexts.enregistrement,
          logLabel: EVENT_FAILURE_LOG,
          onReply: async (reply) => {
            // Not awaited, and done for a refusal as well; the alert does not wait for the list.
            void this.loaders.getEvents();
            if (reply.status === 200) form.reset({ name: '', zone: '', description: '', date_event: '' });
            await this.alerts.presentAlert(reply.message ?? '');
          },
        },
      ),
    );
  }
}
