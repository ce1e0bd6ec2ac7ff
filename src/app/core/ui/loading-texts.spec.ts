/*
 * Pins the wording and spinner of the loading texts, so that changing either one by accident fails
 * a row of the table. The table compares the entries one by one, and the key count catches an
 * entry added without a row of its own.
 */
import { LoadingTexts } from './loading-texts';

describe('LoadingTexts', () => {
  it.each([
    ['connexion', 'Connexion...', 'lines'],
    ['chargement', 'Chargement...', 'lines'],
    ['chargementGoogle', 'chargement...', 'lines'],
    ['chargementDonnees', 'Chargement des données...', 'lines'],
    ['enCours', 'En cours...', 'lines'],
    ['confirmation', 'Confirmation...', 'lines'],
    ['envoi', 'Envoi...', 'circles'],
    ['envoiNouveauCode', 'Envoi du nouveau code...', undefined],
    ['enregistrement', 'Enregistrement...', 'circles'],
    ['enregistrementEntreprise', 'Enrégistrement...', 'circles'],
    ['demande', 'Demande...', 'circles'],
    ['suppression', 'Suppression...', 'circles'],
    ['ajout', 'Ajout...', 'circles'],
    ['activation', 'Activation...', 'circles'],
    ['desactivation', 'Désactivation...', 'circles'],
    ['modification', 'Modification...', 'circles'],
    ['diffusion', 'Diffusion...', 'circles'],
  ] as const)('%s is "%s" with the %s spinner', (key, text, spinner) => {
    // The wider type is needed to read `spinner`: the entry `envoiNouveauCode` has no such
    // property, so the read would not compile on the union of the literal entry types.
    const entry: { text: string; spinner?: string } = LoadingTexts[key];
    expect(entry.text).toBe(text);
    expect(entry.spinner).toBe(spinner);
  });

  it('has no other entry', () => {
    expect(Object.keys(LoadingTexts)).toHaveLength(17);
  });
});
