/*
 * Lists, adds and deletes the products and hashtags of a shop. Adding a product writes two linked
 * records, the product and the publication that points to it, and deletion follows that link back
 * so that no publication, like or comment outlives its product. Handlers look up the shop or
 * record by id before they change anything, and answer with an envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { parseId, pathId, queryId, sameId } from '../http/ids';
import { demand, found, ok, refusal, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { ProductRecord } from '../records';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';

const noShop = 'Entreprise introuvable.';

/** Products go with their publications, and those with their likes and comments. */
export function removeProducts(state: StandinState, test: (product: ProductRecord) => boolean): number {
  const t = state.tables;
  // Both id sets are built before anything is removed, because likes and comments are reached only
  // through publications, and publications only through products. With product 5 published as 9,
  // rows whose `id_pub` is 9 go first. `Number` lets a reference kept as the text "9" match too.
  const productIds = new Set(t.products.filter(test).map((p) => p.id));
  const pubIds = new Set(t.publications.filter((p) => productIds.has(Number(p.id_produit))).map((p) => p.id));
  t.likes.removeWhere((l) => pubIds.has(Number(l.id_pub)));
  t.comments.removeWhere((c) => pubIds.has(Number(c.id_pub)));
  t.publications.removeWhere((p) => pubIds.has(p.id));
  return t.products.removeWhere((p) => productIds.has(p.id));
}

function wholeNumber(text: string | undefined): number | undefined {
  // " 1500 " gives 1500, while "", "-5" and "12.5" give undefined. Twelve digits stay well within
  // the integers a number holds exactly.
  return text !== undefined && /^\s*\d{1,12}\s*$/.test(text) ? Number(text) : undefined;
}

/** A new product is also published in the home feed. */
function addProduct(state: StandinState, data: RequestData): Envelope {
  const t = state.tables;
  const name = data.filled('name');
  const price = wholeNumber(data.text('price'));
  // The "0" replaces only a missing value; an empty or malformed text still reaches `wholeNumber`
  // and is refused below.
  const reduce = wholeNumber(data.text('reduce') ?? '0');
  const image = data.file('image');
  // An id that cannot be parsed becomes 0, which matches no shop since ids start at 1, so bad and
  // unknown ids end in the same message.
  const shop = found(t.shops.get(parseId(data.text('shop_id')) ?? 0), noShop);
  demand(name, 'Le nom du produit est obligatoire.');
  demand(price !== undefined, 'Le prix doit être un nombre entier de FCFA.');
  demand(reduce !== undefined && reduce <= 100, 'La réduction doit être un pourcentage entre 0 et 100.');
  demand(image?.bytes?.length, 'Veuillez ajouter une image du produit.');
  demand(isAcceptedPicture(image.mimetype), 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.');
  const created_at = dateTimeText(new Date());
  // The picture is saved only here, after every check, so a refused request leaves no file behind.
  const product = t.products.insert({
    name,
    image: state.uploads.save('shops', image.bytes, image.mimetype!),
    price,
    reduce,
    shop_id: shop.id,
    created_at,
  });
  // Needs the id that the product insert has just given, and shares its timestamp.
  t.publications.insert({ id_produit: product.id, created_at });
  return ok('Produit ajouté avec succès.');
}

function addHashtag(state: StandinState, data: RequestData): Envelope {
  const shop = found(state.tables.shops.get(parseId(data.text('id_shop')) ?? 0), noShop);
  // The second trim handles blanks after the marks: " ## promo" becomes "promo". A text of marks
  // alone ends up empty and is refused.
  const name = (data.text('name') ?? '').trim().replace(/^#+/, '').trim();
  demand(name, 'Le hashtag ne peut pas être vide.');
  // Duplicates are sought within this shop only and without regard to case, so "Promo" blocks
  // "promo" here but not for another shop.
  const tags = state.tables.hashtags.filter((h) => sameId(h.shop_id, shop.id));
  if (tags.some((h) => h.name.toLowerCase() === name.toLowerCase())) return refusal(400, `Le hashtag #${name} existe déjà pour cette entreprise.`);
  state.tables.hashtags.insert({ name, shop_id: shop.id });
  return ok(`Hashtag #${name} ajouté.`);
}

function shopHashtags(state: StandinState, request: FastifyRequest): Envelope {
  const shop = found(state.tables.shops.get(pathId(request, 'shopId')), noShop, { htags: [] });
  return ok("Hashtags de l'entreprise.", { htags: state.tables.hashtags.filter((h) => sameId(h.shop_id, shop.id)) });
}

export function catalogueRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/produits-list', (request) => {
    const shop = found(state.tables.shops.get(queryId(request)), noShop, { produits: [] });
    return ok("Produits de l'entreprise.", { produits: state.tables.products.filter((p) => sameId(p.shop_id, shop.id)) });
  });
  app.post('/produits', (request) => addProduct(state, request.data));
  app.delete('/delete-produit/:productId', (request) => {
    const product = found(state.tables.products.get(pathId(request, 'productId')), 'Produit introuvable.');
    // Deletion goes through `removeProducts` rather than the table itself, so the home feed loses
    // the product too.
    removeProducts(state, (p) => p.id === product.id);
    return ok(`Le produit « ${product.name} » a été supprimé.`);
  });
  app.post('/htag', (request) => addHashtag(state, request.data));
  app.get('/htags/:shopId', (request) => shopHashtags(state, request));
  app.delete('/delete-htag/:hashtagId', (request) => {
    const tag = found(state.tables.hashtags.get(pathId(request, 'hashtagId')), 'Hashtag introuvable.');
    state.tables.hashtags.remove(tag.id);
    return ok(`Le hashtag #${tag.name} a été supprimé.`);
  });
}
