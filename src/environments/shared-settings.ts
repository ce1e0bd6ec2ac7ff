import { AppEnvironment } from './app-environment';

/** Settings that do not depend on the service address. */
export const sharedSettings: Omit<AppEnvironment, 'production' | 'apiUrl' | 'file'> = {
  googleClientId: '604178723381-tovanquibe7k2m9q4r1s8d3f6h0j5l.apps.googleusercontent.com',
  qrPassPhrase: 'sable-pagne-fleuve-miel-ocre',
  whatsappHost: 'https://wa.me',
  mapSearchHost: 'https://www.google.com',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileCredit: { text: '© OpenStreetMap contributors', url: 'https://www.openstreetmap.org/copyright' },
  mapMarkerIconUrl: 'https://cdnjs.cloudflare.com/ajax/libs/leaflet/1.9.4/images/marker-icon.png',
  mapMarkerShadowUrl: 'https://cdnjs.cloudflare.com/ajax/libs/leaflet/1.9.4/images/marker-shadow.png',
};
