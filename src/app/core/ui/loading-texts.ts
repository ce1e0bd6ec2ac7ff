import type { SpinnerTypes } from '@ionic/angular';

/** A loading overlay's text and spinner; no spinner means the framework's default one. */
export interface LoadingText {
  readonly text: string;
  readonly spinner?: SpinnerTypes;
}

/** Every loading overlay text the screens show. */
export const LoadingTexts = {
  connexion: { text: 'Connexion...', spinner: 'lines' },
  chargement: { text: 'Chargement...', spinner: 'lines' },
  /** Google sign-in. */
  chargementGoogle: { text: 'chargement...', spinner: 'lines' },
  chargementDonnees: { text: 'Chargement des données...', spinner: 'lines' },
  enCours: { text: 'En cours...', spinner: 'lines' },
  confirmation: { text: 'Confirmation...', spinner: 'lines' },
  envoi: { text: 'Envoi...', spinner: 'circles' },
  envoiNouveauCode: { text: 'Envoi du nouveau code...' },
  enregistrement: { text: 'Enregistrement...', spinner: 'circles' },
  /** Enterprise registration in the console (its own spelling). */
  enregistrementEntreprise: { text: 'Enrégistrement...', spinner: 'circles' },
  demande: { text: 'Demande...', spinner: 'circles' },
  suppression: { text: 'Suppression...', spinner: 'circles' },
  ajout: { text: 'Ajout...', spinner: 'circles' },
  activation: { text: 'Activation...', spinner: 'circles' },
  desactivation: { text: 'Désactivation...', spinner: 'circles' },
  modification: { text: 'Modification...', spinner: 'circles' },
  diffusion: { text: 'Diffusion...', spinner: 'circles' },
} as const satisfies Record<string, LoadingText>;
