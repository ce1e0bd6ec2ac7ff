/*
 * Checks the control flags derived from a viewer's state, then the ownership test beneath them.
 * Each table row pairs a viewer with the complete flag set expected, written as one of two
 * baselines plus the flags that differ. Because `toEqual` compares whole objects, a rule change
 * that touches an unrelated flag fails the row too.
 */
import { type ShopViewer, type ShopVisibility, isShopOwner, shopVisibility } from './shop-visibility';

const shop = { user_id: 42, contact: '+2290197000000' };
/**
 * `over` is spread last, so a row's values win. The merge is shallow: a row changing one shop
 * field must spread `shop` again or lose the rest.
 */
const member = (over: Partial<ShopViewer> = {}): ShopViewer => ({ id: '3', verif: false, myshop: shop, user: [{ id: 3 }], fav: true, ...over });

const visitor: ShopVisibility = { owner: false, pencil: false, tags: false, phone: true, whatsapp: true, remove: false, fab: true, add: false, heart: true };
const owner: ShopVisibility = { owner: true, pencil: true, tags: true, phone: true, whatsapp: false, remove: true, fab: true, add: true, heart: false };

describe('shopVisibility', () => {
  // Ownership needs strict equality: text '42' against row id 42 gives false, so that viewer gets
  // the visitor flags, heart included. With a null shop `owner` is also false, which keeps
  // `whatsapp` true while `phone` drops.
  const cases: [string, ShopViewer, ShopVisibility][] = [
    ['a member who is not the owner', member(), visitor],
    ['the owner', member({ id: '42', user: [{ id: 42 }] }), owner],
    ['a back-office viewer whose id is the owner', member({ id: '42', verif: true, user: [{ id: 42 }] }), { ...owner, pencil: false, fab: false }],
    ['a back-office viewer who is not', member({ id: '7', verif: true, user: [{ id: 7 }] }), { ...visitor, fab: false }],
    ['a member who already has it as favourite', member({ fav: false }), { ...visitor, heart: false }],
    ['before the profile', member({ user: null }), { ...visitor, heart: false }],
    ['before the shop', member({ myshop: null }), { ...visitor, phone: false, heart: false }],
    ['a profile without a row', member({ user: [] }), { ...visitor, heart: false }],
    ['a user_id sent as the text "42"', member({ id: '42', myshop: { ...shop, user_id: '42' as unknown as number }, user: [{ id: 42 }] }), visitor],
    ['no stored id', member({ id: '' }), { ...visitor, heart: false }],
    ['a shop without a phone', member({ myshop: { ...shop, contact: '' } }), { ...visitor, phone: false }],
  ];
  it.each(cases)('%s', (_case, viewer, expected) => {
    expect(shopVisibility(viewer)).toEqual(expected);
  });

  it('is no owner test before both have arrived', () => {
    expect(isShopOwner(null, [{ id: 42 }])).toBe(false);
    expect(isShopOwner(shop, null)).toBe(false);
    // Only the first row counts: 42 leading matches, 42 in second place does not.
    expect(isShopOwner(shop, [{ id: 42 }, { id: 3 }])).toBe(true);
    expect(isShopOwner(shop, [{ id: 3 }, { id: 42 }])).toBe(false);
  });
});
