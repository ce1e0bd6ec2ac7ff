/** One help card: its topic and one sentence of help. */
export interface GuideCard {
  /**
   * Keep it free of colons: the panel's spec expects the first colon of a card to be the one
   * between topic and text.
   */
  readonly topic: string;
  /**
   * Ends with a full stop, which the spec checks on each rendered card.
   */
  readonly text: string;
}

/**
 * The panel's spec expects eight cards, with "Liste des marketplaces" first and "Recherche
 * avancée" last, so a change of number or of either end must be made there too. Instances of the
 * panel share this one array.
 */
export const usageGuideCards: readonly GuideCard[] = [
  {
    topic: 'Liste des marketplaces',
    text: 'La première page présente les marketplaces, rangées par catégories avec leurs noms.',
  },
  {
    topic: "Détails d'une marketplace",
    text: "Touchez une marketplace pour voir son emplacement, ses horaires d'ouverture et ses produits.",
  },
  {
    topic: 'Commandes via WhatsApp',
    text: "Commandez les produits par WhatsApp directement depuis la page de détails d'une boutique.",
  },
  {
    topic: 'Ajouter aux favoris',
    text: 'Ajoutez des boutiques ou des produits à vos favoris pour les retrouver rapidement.',
  },
  {
    topic: 'Notifications de nouveaux produits',
    text: 'Vous recevez une notification dès qu’un nouveau produit est ajouté dans une boutique que vous suivez.',
  },
  {
    topic: 'Chat avec les utilisateurs',
    text: 'Discutez avec les autres utilisateurs dans le chat intégré et ajoutez des amis à votre réseau.',
  },
  {
    topic: 'Carte interactive',
    text: 'La carte interactive montre les entreprises autour de vous.',
  },
  {
    topic: 'Recherche avancée',
    text: 'Le filtre de recherche trouve les entreprises par nom ou par catégorie et affine les résultats.',
  },
];
