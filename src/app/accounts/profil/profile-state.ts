/*
 * Holds the signals, forms and requests behind the profile screen, for a member row or for a
 * back-office collaborator row. The start step launches the zone and shop lists, then loads one
 * profile chosen by the stored kind. A usable reply builds the edit form and sets the row signal,
 * from which photo, role line and favourite names are computed. Saves and uploads go through
 * RequestFlow and load the profile again on status 200, so the screen then shows what the service
 * returned, not what was typed. The `saving` and `uploading` flags each keep a second tap from
 * sending the same work twice.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { type Observable, defer, map, of } from 'rxjs';

import { avatarUrl, getUserImageu } from '../../core/helpers/avatar.tables';
import { ACCEPTED_PICTURE_TYPES, type PicturePick, createPicturePick } from '../../core/helpers/picture-pick';
import { indexById } from '../../core/helpers/lookup';
import { LoginState } from '../../core/login/login-state';
import type { ApiStatus } from '../../core/rest/api-response';
import { AuthService } from '../../core/rest/auth.service';
import { pictureUrl } from '../../core/rest/picture-url';
import type { Collaborator, Favourite, Member, Shop, Zone } from '../../core/rest/records';
import { replyMessageOr } from '../../core/rest/reply-text';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { QrCipherService } from '../../core/qr/qr-cipher.service';
import { backOfficeNameToSend, favouriteRows, reversePseudo, roleLine } from './profile-texts';

const PROFILE_FAILURE = 'Erreur lors de la récupération du profil';
const PHOTO_FAILURE = 'Erreur lors de la mise à jour';
const SAVED_FALLBACK = 'Vos informations ont été enregistrées.';

/**
 * A factory, so that each form gets its own control. With nonNullable a reset gives back '' and
 * not null, which keeps the value typed as string.
 */
const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
const email = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] });
// Set in code by the picture pick, never bound to the input's value.
const picture = () => new FormControl<File | null>(null, { validators: [Validators.required] });

export type MemberForm = ReturnType<typeof memberForm>;
export type CollaboratorForm = ReturnType<typeof collaboratorForm>;

/**
 * setValue wants a value for each control and throws otherwise, so a field added to the group must
 * be added here too. A null column becomes '', which leaves the required field invalid until it is
 * filled in.
 */
function memberForm(row: Member) {
  const form = new FormGroup({ nom_complet: required(), pseudo: required(), email: email(), contact: required() });
  form.setValue({ nom_complet: row.name ?? '', pseudo: row.pseudo ?? '', email: row.email ?? '', contact: row.contact ?? '' });
  return form;
}

/**
 * The name is shown in its readable form, "quibe@agent-de-zone" as "agent de zone"; onSubmit2
 * turns an untouched field back into the stored name.
 */
function collaboratorForm(row: Collaborator) {
  const form = new FormGroup({ nom_complet: required(), email: email(), contact: required() });
  form.setValue({ nom_complet: reversePseudo(row.name), email: row.email ?? '', contact: row.contact ?? '' });
  return form;
}

/** What an upload answered, or why nothing was sent. */
type PhotoOutcome = { sent: false; message: string } | { sent: true; reply: ApiStatus };

/**
 * The profile screen's state: one instance per screen. The kind of profile is read once,
 * when the screen starts; every request uses the stored `id` read then.
 */
@Injectable()
export class ProfileState {
  private readonly loginState = inject(LoginState);
  private readonly shopService = inject(ShopService);
  private readonly auth = inject(AuthService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly cipher = inject(QrCipherService);

  /** The stored `id`, read once: every request of the screen uses it. */
  readonly id = signal(this.loginState.id).asReadonly();
  /** The kind, from the stored `admin`: "valideted", another value, or nothing stored. */
  readonly backOffice = this.loginState.backOffice;
  readonly member = this.loginState.member;

  /**
   * Null until a profile has loaded, and untouched by a failed reload. The service sends a list,
   * of which the screen uses the first row.
   */
  readonly user = signal<Member[] | null>(null);
  readonly users = signal<Collaborator[] | null>(null);
  readonly zones = signal<Zone[]>([]);
  readonly shops = signal<Shop[]>([]);
  readonly favo = signal<Favourite[]>([]);
  readonly qrData = signal('');
  readonly isModalOpen = signal(false);
  readonly isModalOpen2 = signal(false);

  readonly userForm = signal<MemberForm | null>(null);
  readonly userForm2 = signal<CollaboratorForm | null>(null);
  /**
   * Built once and reset after an upload, unlike the two text forms, which are replaced at each
   * load.
   */
  readonly profileForm = new FormGroup({ image_profil: picture() });
  readonly profileForm2 = new FormGroup({ imageprofil: picture() });
  /**
   * The pick holds the file that is sent; the form control beside it only decides whether the
   * upload may start.
   */
  readonly memberPick: PicturePick = createPicturePick();
  readonly collaboratorPick: PicturePick = createPicturePick();

  /** A save or an upload is under way, from the tap to the end of its flow. */
  readonly saving = signal(false);
  readonly uploading = signal(false);

  readonly memberRow = computed(() => this.user()?.[0] ?? null);
  readonly collaboratorRow = computed(() => this.users()?.[0] ?? null);
  /**
   * Recomputed when the zones arrive, so a role line computed before them gains its zone name
   * without another profile load.
   */
  private readonly zoneIndex = computed(() => indexById(this.zones()));
  private readonly shopIndex = computed(() => indexById(this.shops()));
  readonly favouriteNames = computed(() => favouriteRows(this.favo(), this.shopIndex()));
  /**
   * Empty until a collaborator row is loaded, hence empty for a member.
   */
  readonly role = computed(() => {
    const row = this.collaboratorRow();
    return row ? roleLine(row, this.zoneIndex()) : '';
  });
  readonly memberPhoto = computed(() => photoOf(this.memberRow()?.image, this.memberRow()?.name));
  readonly collaboratorPhoto = computed(() => photoOf(this.collaboratorRow()?.image_url, this.collaboratorRow()?.name));

  /** Once per screen. */
  start(): void {
    // These requests are not awaited and may answer in any order, since the computed signals join
    // the lists with the profile whenever either side changes.
    this.listInto(this.shopService.zone(), 'zone', this.zones, () => void this.alerts.presentAlert('Erreur lors de la récupération des zones'));
    this.listInto(this.shopService.shop(), 'shop', this.shops, (error) => console.error('Erreur lors de la récupération des entreprises:', error));
    // The back-office kind is tested first and wins over `member`. When neither holds, the member
    // profile is still loaded, but without a QR payload or favourites.
    if (this.backOffice) {
      void this.Info();
    } else if (this.member) {
      void this.getProfil();
      // Needs only the stored id, so the card can be drawn before the profile reply arrives.
      this.qrData.set(this.encryptUserId(this.id()));
      this.listInto(this.shopService.favos(this.id()), 'data', this.favo, () => void this.alerts.presentAlert("Une erreur s'est produite"));
    } else {
      void this.getProfil();
    }
  }

  encryptUserId(text: string): string {
    return this.cipher.encryptId(text);
  }

  decryptUserId(payload: string): string {
    return this.cipher.decryptId(payload);
  }

  getProfil(): Promise<RequestOutcome> {
    // loadProfile calls this only with a first row that is an object, so rows[0] needs no check.
    // The form is replaced at every load, which discards edits not yet saved.
    return this.loadProfile(this.shopService.getProfil(this.id()), 'user', (rows: Member[]) => {
      this.userForm.set(memberForm(rows[0]));
      this.user.set(rows);
    });
  }

  Info(): Promise<RequestOutcome> {
    return this.loadProfile(this.shopService.getadmin(this.id()), 'admin', (rows: Collaborator[]) => {
      this.userForm2.set(collaboratorForm(rows[0]));
      this.users.set(rows);
    });
  }

  setOpen(open: boolean): void {
    this.isModalOpen.set(open);
  }

  setOpen2(open: boolean): void {
    this.isModalOpen2.set(open);
  }

  async onSubmit(): Promise<void> {
    const form = this.userForm();
    // The form is null until the profile has loaded. The flag is set before the first await, so a
    // second tap during the save returns here.
    if (!form || this.saving()) return;
    this.saving.set(true);
    try {
      await this.flow.runIfValid(
        form,
        () => {
          const value = form.getRawValue();
          return this.auth.upuserq({ name: value.nom_complet, email: value.email, pseudo: value.pseudo, contact: value.contact }, this.id());
        },
        { ...this.saveFlow(() => this.getProfil()), logLabel: 'Erreur lors de la mise à jour du profil:' },
      );
    } finally {
      // Released even when the flow throws; otherwise no later save could start.
      this.saving.set(false);
    }
  }

  async onSubmit2(): Promise<void> {
    const form = this.userForm2();
    if (!form || this.saving()) return;
    this.saving.set(true);
    try {
      await this.flow.runIfValid(
        form,
        () => {
          const value = form.getRawValue();
          // The row still holds the stored name to compare with. For "quibe@agent-de-zone", an
          // untouched "agent de zone" sends the stored form, while "Agent de Cotonou" is sent as
          // typed.
          const name = backOfficeNameToSend(value.nom_complet, this.collaboratorRow()?.name);
          return this.auth.upuserqa({ name, email: value.email, contact: value.contact }, this.id());
        },
        { ...this.saveFlow(() => this.Info()), logLabel: 'Erreur lors de la mise à jour du profil:' },
      );
    } finally {
      this.saving.set(false);
    }
  }

  onImageSelected(event: Event): void {
    this.pick(this.memberPick, event, this.profileForm.controls.image_profil);
  }

  onImageSelected2(event: Event): void {
    this.pick(this.collaboratorPick, event, this.profileForm2.controls.imageprofil);
  }

  /** `input` is the sheet's file field, emptied after a saved upload so the same file may be picked again. */
  onSubmity(input?: HTMLInputElement | null): Promise<void> {
    return this.upload(this.profileForm, this.memberPick, (body) => this.auth.upphoto(body, this.id()), () => this.getProfil(), input);
  }

  onSubmity2(input?: HTMLInputElement | null): Promise<void> {
    return this.upload(this.profileForm2, this.collaboratorPick, (body) => this.auth.upphotoa(body, this.id()), () => this.Info(), input);
  }

  private pick(pick: PicturePick, event: Event, control: FormControl<File | null>): void {
    const picked = (event.target as HTMLInputElement | null)?.files?.[0];
    // No file in the event, as when the chooser is emptied, leaves the earlier pick and the
    // control as they were.
    if (!picked) return;
    pick.onImageSelected(event, control);
    // Must follow the pick's own handler, whose file it reads. A type outside the accepted set
    // puts null in the control, so the required rule makes the form invalid and the upload stops
    // at its validity check.
    control.setValue(ACCEPTED_PICTURE_TYPES.has(picked.type) ? pick.file() : null);
  }

  /**
   * Shared by both kinds of profile: the caller supplies the form, the pick, the request and the
   * reload. The body key is `image_profil` for both, although the second form names its control
   * `imageprofil`.
   */
  private async upload(
    form: FormGroup,
    pick: PicturePick,
    send: (body: { image_profil: File }) => Observable<ApiStatus>,
    reload: () => Promise<RequestOutcome>,
    input: HTMLInputElement | null | undefined,
  ): Promise<void> {
    if (this.uploading()) return;
    // Checked before the flag is raised, so this early return has nothing to release.
    if (form.invalid) {
      await this.alerts.presentAlert('Formulaire invalide');
      return;
    }
    this.uploading.set(true);
    try {
      // Deferred, so the file is read when the flow subscribes. A missing or zero-byte file
      // becomes an ordinary outcome with `sent: false`, which reaches onReply with its own message
      // and sends no request.
      const request = defer((): Observable<PhotoOutcome> => {
        const file = pick.file();
        if (!file) return of({ sent: false, message: 'Veuillez sélectionner une image avant de soumettre.' });
        if (file.size === 0) return of({ sent: false, message: 'Le fichier sélectionné est vide.' });
        return send({ image_profil: file }).pipe(map((reply): PhotoOutcome => ({ sent: true, reply })));
      });
      await this.flow.run(request, {
        ...LoadingTexts.enregistrement,
        logLabel: 'Erreur lors de la mise à jour de la photo:',
        onReply: async (outcome) => {
          if (!outcome.sent) {
            await this.alerts.presentAlert(outcome.message);
          } else if (outcome.reply.status === 200) {
            // An answer with another status is reported as a failure, even though the request
            // itself went through.
            await this.alerts.presentAlert('Image mise à jour avec succès');
            pick.forgetFile();
            // The control goes back to null, so the form is invalid again until a new picture is
            // picked.
            form.reset();
            if (input) input.value = '';
            // Refreshes the row, from which the displayed photo is computed.
            await reload();
          } else {
            await this.alerts.presentAlert(photoFailure(outcome.reply.message));
          }
        },
        onFailure: (error) => this.alerts.presentAlert(photoFailure(errorMessage(error))),
      });
    } finally {
      this.uploading.set(false);
    }
  }

  /** A save reloads (and so rebuilds the form) only when the service took it. */
  private saveFlow(reload: () => Promise<RequestOutcome>) {
    // Spread into the options of both text saves, which add their own log label. On another status
    // nothing is reloaded, so the typed values stay in the form for a new try.
    return {
      ...LoadingTexts.enregistrement,
      onReply: async (reply: ApiStatus) => {
        if (reply.status === 200) {
          // Awaited before the alert, so the success message comes once the reload has ended.
          await reload();
          await this.alerts.presentAlert(replyMessageOr(reply.message, SAVED_FALLBACK));
        } else {
          await this.alerts.presentAlert(replyMessageOr(reply.message, PHOTO_FAILURE));
        }
      },
    };
  }

  /**
   * `key` names the reply field that holds the rows, and its literal type ties it to the request,
   * so a wrong field name does not compile.
   */
  private loadProfile<K extends 'user' | 'admin', T>(
    request: Observable<ApiStatus & Partial<Record<K, T[]>>>,
    key: K,
    apply: (rows: T[]) => void,
  ): Promise<RequestOutcome> {
    return this.flow.run(request, {
      ...LoadingTexts.chargement,
      failureAlert: PROFILE_FAILURE,
      logLabel: 'Erreur lors de la récupération du profil:',
      onReply: async (reply) => {
        const rows = reply[key];
        // A missing list, an empty one or a null first row counts as a failure, because `apply`
        // reads rows[0]. The signals then keep their previous values.
        if (Array.isArray(rows) && rows.length > 0 && typeof rows[0] === 'object' && rows[0] !== null) {
          apply(rows);
        } else {
          await this.alerts.presentAlert(PROFILE_FAILURE);
        }
      },
    });
  }

  /** A list request without overlay; a reply without its list leaves the list as it was. */
  private listInto<K extends string, T>(
    request: Observable<ApiStatus & Partial<Record<K, T[]>>>,
    key: K,
    target: { set(value: T[]): void },
    onFailure: (error: unknown) => void,
  ): void {
    request.subscribe({
      next: (reply) => {
        const list = reply[key];
        // An empty list is still a list and replaces the previous one.
        if (Array.isArray(list)) target.set(list);
      },
      error: (error: unknown) => onFailure(error),
    });
  }
}

function photoOf(image: string | null | undefined, name: string | null | undefined): string {
  // The initials or default avatar address is used only when pictureUrl gives null or undefined.
  return pictureUrl('photos', image) ?? avatarUrl(getUserImageu(name));
}

function photoFailure(message: string | undefined): string {
  // The empty fallback marks the absence of a usable text. With "Format refusé" the alert reads
  // "Erreur lors de la mise à jour : Format refusé"; without one, the prefix stands alone.
  const text = replyMessageOr(message, '');
  return text === '' ? PHOTO_FAILURE : `${PHOTO_FAILURE} : ${text}`;
}

/** Only a JSON error body's own text counts. */
function errorMessage(error: unknown): string | undefined {
  // Errors thrown on the client side give undefined, so their technical text goes to no alert.
  if (!(error instanceof HttpErrorResponse)) return undefined;
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}
