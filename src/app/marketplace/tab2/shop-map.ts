import type * as Leaflet from 'leaflet';

import type { AppEnvironment, MapTileCredit } from '../../../environments/app-environment';
import type { LeafletModule } from './leaflet-loader';
import type { ShopMarker } from './shop-markers';

/** Central Cotonou. */
export const MAP_CENTRE: Leaflet.LatLngTuple = [6.3562425, 2.4277995];
export const MAP_ZOOM = 13;
export const OWN_CREDIT = '© Tovan';

type MapSettings = Pick<AppEnvironment, 'mapTileUrl' | 'mapTileCredit' | 'mapMarkerIconUrl' | 'mapMarkerShadowUrl'>;

/** The icon of every marker: the pin's tip stands on the position, the popup opens above its head. */
export function markerIconOptions(settings: MapSettings): Leaflet.IconOptions {
  return {
    iconUrl: settings.mapMarkerIconUrl,
    shadowUrl: settings.mapMarkerShadowUrl,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    popupAnchor: [1, -34],
    shadowSize: [41, 41],
  };
}

/** The tile service's credit as the attribution control wants it (HTML), every part escaped. */
export function creditHtml(credit: MapTileCredit): string {
  return `<a href="${escapeHtml(credit.url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(credit.text)}</a>`;
}

/** The popup's content: the name in bold, as text, so that markup in a name shows as typed. */
export function popupContent(document: Document, name: string): HTMLElement {
  const bold = document.createElement('b');
  bold.textContent = name;
  return bold;
}

export interface ShopMapOptions {
  settings: MapSettings;
  icon: Leaflet.IconOptions;
  markers: readonly ShopMarker[];
  /** A link of the attribution was tapped: it opens outside the app. */
  openLink(url: string): void;
}

/** The map in `element`, centred on Cotonou, with its tiles, its credits and one marker per shop. */
export function buildShopMap(L: LeafletModule, element: HTMLElement, options: ShopMapOptions): Leaflet.Map {
  // Without keyboard navigation the map takes no focus on a press, so that the page
  // cannot scroll between press and release and swallow the tap on a marker.
  const map = L.map(element, { center: MAP_CENTRE, zoom: MAP_ZOOM, keyboard: false, markerZoomAnimation: false });
  const credits = map.attributionControl;
  credits.setPrefix(false);
  credits.addAttribution(OWN_CREDIT);
  credits.getContainer()?.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest('a[href]');
    if (link === null || link === undefined) return;
    event.preventDefault();
    options.openLink(link.getAttribute('href') ?? '');
  });
  L.tileLayer(options.settings.mapTileUrl, { attribution: creditHtml(options.settings.mapTileCredit) }).addTo(map);

  const icon = L.icon(options.icon);
  const Marker = flatMarker(L);
  const document = element.ownerDocument;
  const names = new Map<Leaflet.Layer, string>();
  const markers = options.markers.map((shop) => {
    // The name as the picture's text: a screen reader says which shop a marker is.
    const marker = new Marker([shop.latitude, shop.longitude], { icon, alt: shop.name });
    names.set(marker, shop.name);
    return marker;
  });
  // One popup for the whole group, filled for the tapped marker when it opens: thousands of
  // shops do not each carry a popup of their own.
  L.featureGroup(markers)
    .bindPopup((layer) => popupContent(document, names.get(layer) ?? ''))
    .addTo(map);
  return map;
}

/** The parts of a Leaflet marker that its placement reads. */
interface PlacedMarker {
  _icon?: HTMLElement & { _leaflet_pos?: Leaflet.Point };
  _shadow?: HTMLElement & { _leaflet_pos?: Leaflet.Point };
  _zIndex: number;
  options: Leaflet.MarkerOptions;
  _resetZIndex(): void;
}

/**
 * A marker placed by its offsets instead of a 3D transform of its own. Each transformed
 * picture becomes a compositor layer: with thousands of shops (two pictures each) every
 * frame of a drag then has thousands of layers to put together, and the drag stutters.
 * Placed by offsets, the pictures are drawn once into the pane that the drag moves.
 */
function flatMarker(L: LeafletModule): typeof Leaflet.Marker {
  return L.Marker.extend({
    _setPos(this: PlacedMarker, pos: Leaflet.Point) {
      for (const picture of [this._icon, this._shadow]) {
        if (!picture) continue;
        picture._leaflet_pos = pos;
        picture.style.left = `${pos.x}px`;
        picture.style.top = `${pos.y}px`;
      }
      this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
      this._resetZIndex();
    },
  }) as unknown as typeof Leaflet.Marker;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
