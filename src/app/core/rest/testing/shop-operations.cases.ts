/*
 * Describes the shop service's requests as data: each entry pairs a call with the method, path,
 * body and reply key expected for it. Two helpers build the plain GET and DELETE entries and put
 * "shop." before their names, while entries with a body are written out with the prefix in place.
 * The array is spread into the table of all operations. The calls are closures, so listing them
 * sends nothing: a test has to pass in the services first.
 */
import { bannerPng, productJpeg, toFile } from './file-parts';
import type { RestOperationCase } from './rest-operation-case';

/** A GET without body, whose reply carries `payloadKey`. */
function read(
  name: string,
  call: RestOperationCase['call'],
  path: string,
  payloadKey: string | null,
): RestOperationCase {
  // Callers give the bare operation name: 'zone' becomes 'shop.zone'. The path is copied as it
  // stands, so any query must already be in it, as in 'get-shop?query=1'. A null key fits a GET
  // whose reply has nothing more to read, as for `vu`.
  return { name: `shop.${name}`, call, method: 'GET', path, body: { kind: 'none' }, payloadKey };
}

/** A DELETE by id: no body, only `message` read. */
function remove(name: string, call: RestOperationCase['call'], path: string): RestOperationCase {
  // The null key is fixed here, so a DELETE whose reply carries data to read needs an entry
  // written out in full.
  return {
    name: `shop.${name}`,
    call,
    method: 'DELETE',
    path,
    body: { kind: 'none' },
    payloadKey: null,
  };
}

/**
 * Each entry states its values twice, as arguments of the call and as what leaves the phone, so
 * both sides must be changed together.
 */
export const shopOperationCases: RestOperationCase[] = [
  read('shop', ({ shop }) => shop.shop(), 'shop', 'shop'),
  read('category', ({ shop }) => shop.category(), 'category', 'category'),
  {
    name: 'shop.add_category',
    // Even a single text field is expected as a multipart form, not as JSON.
    call: ({ shop }) => shop.add_category({ name: 'Couture et retouches' }),
    method: 'POST',
    path: 'add-category',
    body: { kind: 'multipart', parts: [['name', 'Couture et retouches']] },
    payloadKey: null,
  },
  {
    name: 'shop.htags',
    // The number 1 is expected as the text '1', because a form entry is either a string or a file.
    call: ({ shop }) => shop.htags({ name: 'riz au lait', id_shop: 1 }),
    method: 'POST',
    path: 'htag',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'riz au lait'],
        ['id_shop', '1'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'shop.update_shop',
    // Parts are listed in the order of the argument's properties, and they keep the argument's own
    // field names: `nom` here, but `name` for a category.
    call: ({ shop }) =>
      shop.update_shop({
        nom: 'Boutique Maman Bénie',
        description: 'Produits vivriers et épices du marché de Ganhi.',
        horaire: 'Lun - Sam : 08h - 20h',
        id_shop: 1,
      }),
    method: 'POST',
    path: 'update-shop',
    body: {
      kind: 'multipart',
      parts: [
        ['nom', 'Boutique Maman Bénie'],
        ['description', 'Produits vivriers et épices du marché de Ganhi.'],
        ['horaire', 'Lun - Sam : 08h - 20h'],
        ['id_shop', '1'],
      ],
    },
    payloadKey: null,
  },
  read('tovanUsers', ({ shop }) => shop.tovanUsers(), 'tovan_user', 'users'),
  read('agents', ({ shop }) => shop.agents(), 'agents', 'agents'),
  read('zone', ({ shop }) => shop.zone(), 'zone', 'zone'),
  read('getProfil', ({ shop }) => shop.getProfil('1'), 'profil?query=1', 'user'),
  read('getadmin', ({ shop }) => shop.getadmin('2'), 'profil-admin?query=2', 'admin'),
  read('getShop', ({ shop }) => shop.getShop(1), 'get-shop?query=1', 'myshop'),
  read('getProduit', ({ shop }) => shop.getProduit(1), 'produits-list?query=1', 'produits'),
  {
    name: 'shop.ddProduct',
    // The same `productJpeg` serves both sides: `toFile` makes the File that is passed in, and the
    // expected part is the plain description with its name, type and content. Editing the constant
    // therefore keeps the two in step.
    call: ({ shop }) =>
      shop.ddProduct({
        name: 'Jus de bissap',
        price: 500,
        reduce: 10,
        image: toFile(productJpeg),
        shop_id: 1,
      }),
    method: 'POST',
    path: 'produits',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'Jus de bissap'],
        ['price', '500'],
        ['reduce', '10'],
        ['image', productJpeg],
        ['shop_id', '1'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'shop.nameshop',
    // The name travels in the path, so it must be percent-encoded: a space becomes %20 and &
    // becomes %26. The body is an empty JSON object, which is not the same case as no body at all.
    call: ({ shop }) => shop.nameshop(1, 'Chez Tanti Rose & Fils'),
    method: 'PUT',
    path: 'name-shop/1/Chez%20Tanti%20Rose%20%26%20Fils',
    body: { kind: 'json', value: {} },
    payloadKey: 'shop',
  },
  {
    name: 'shop.addr',
    // The slash inside the address must become %2F, or it would split the value into two path
    // segments. The comma becomes %2C, and accented letters take two UTF-8 bytes, so è is %C3%A8.
    call: ({ shop }) => shop.addr(2, 'Akpakpa, rue 1234 / près du marché'),
    method: 'PUT',
    path: 'addr-shop/2/Akpakpa%2C%20rue%201234%20%2F%20pr%C3%A8s%20du%20march%C3%A9',
    body: { kind: 'json', value: {} },
    payloadKey: 'shop',
  },
  {
    name: 'shop.propio',
    // The two ids differ on purpose of order: 3 then 2 must give 'user-shop/3/2', and swapped
    // arguments would show in the path.
    call: ({ shop }) => shop.propio(3, 2),
    method: 'PUT',
    path: 'user-shop/3/2',
    body: { kind: 'json', value: {} },
    payloadKey: 'shop',
  },
  remove('delteshop', ({ shop }) => shop.delteshop(3), 'delete-shop/3'),
  remove('deltehtag', ({ shop }) => shop.deltehtag(2), 'delete-htag/2'),
  remove('deltecat', ({ shop }) => shop.deltecat(3), 'delete-categorie/3'),
  remove('deltezone', ({ shop }) => shop.deltezone(3), 'delete-zone/3'),
  remove('deltesproduit', ({ shop }) => shop.deltesproduit(2), 'delete-produit/2'),
  {
    name: 'shop.addzone',
    // The field is `nom` here too, unlike the `name` of `add_category`.
    call: ({ shop }) => shop.addzone({ nom: 'Lokossa' }),
    method: 'POST',
    path: 'add-zone',
    body: { kind: 'multipart', parts: [['nom', 'Lokossa']] },
    payloadKey: null,
  },
  {
    name: 'shop.addshop',
    // Covers a file, texts, ids and decimals in one form. Numbers become their plain decimal text,
    // so 6.3562425 is sent as '6.3562425' with no rounding, and the leading + of the contact stays
    // as it is.
    call: ({ shop }) =>
      shop.addshop({
        banner: toFile(bannerPng),
        name: 'Pharmacie du Bon Samaritain',
        adresse: 'Cadjèhoun, face à la station',
        contact: '+2290197000011',
        horaire: 'Lun - Dim : 07h - 22h',
        category_id: 2,
        zone_id: 1,
        user_id: 3,
        description: 'Pharmacie de garde, conseils et parapharmacie.',
        agent: '1',
        latitude: 6.3562425,
        longitude: 2.4277995,
      }),
    method: 'POST',
    path: 'add-shop',
    body: {
      kind: 'multipart',
      parts: [
        ['banner', bannerPng],
        ['name', 'Pharmacie du Bon Samaritain'],
        ['adresse', 'Cadjèhoun, face à la station'],
        ['contact', '+2290197000011'],
        ['horaire', 'Lun - Dim : 07h - 22h'],
        ['category_id', '2'],
        ['zone_id', '1'],
        ['user_id', '3'],
        ['description', 'Pharmacie de garde, conseils et parapharmacie.'],
        ['agent', '1'],
        ['latitude', '6.3562425'],
        ['longitude', '2.4277995'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'shop.favoris',
    // This path and that of the next entry differ only by the final s, 'favoris/1/2' against
    // 'favori/1/2', so they are easily confused when edited.
    call: ({ shop }) => shop.favoris('1', 2),
    method: 'POST',
    path: 'favoris/1/2',
    body: { kind: 'json', value: {} },
    payloadKey: null,
  },
  {
    name: 'shop.favori',
    call: ({ shop }) => shop.favori('1', 2),
    method: 'POST',
    path: 'favori/1/2',
    body: { kind: 'json', value: {} },
    payloadKey: null,
  },
  read('favos', ({ shop }) => shop.favos('1'), 'favoris-user/1', 'data'),
  read('notifications', ({ shop }) => shop.notifications('1'), 'alerts/1', 'unseenAlerts'),
  read('vu', ({ shop }) => shop.vu('1', 1), 'vu/1/1', null),
  read('htag', ({ shop }) => shop.htag(1), 'htags/1', 'htags'),
];
