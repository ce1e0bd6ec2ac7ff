/** The settings topics, in the order shown; each an icon name and its label. */
export const SETTINGS_TOPICS: readonly { icon: string; label: string }[] = [
  { icon: 'business', label: 'Paramètres de comptes' },
  { icon: 'book', label: "Guide d'utilisation" },
  { icon: 'chatbox', label: 'FAQs' },
  { icon: 'call', label: 'Support technique' },
  { icon: 'notifications', label: 'Préférences de notification' },
  { icon: 'planet', label: 'Langues' },
];
