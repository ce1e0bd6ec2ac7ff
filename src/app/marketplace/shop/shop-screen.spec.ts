/*
 * Exercises the shop screen's state against a service whose replies stay pending until the test
 * answers them, so the order of arrival is under the test's control. The usual path is `showShop`,
 * `settle`, then `answer` on a recorded call, followed by a look at the signals or at the requests
 * made. Each test gets a fresh service, fresh overlay fakes and a fresh screen. The visitor is
 * user 3, as the stored id says.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject, type Observable } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { LinkOpener } from '../../core/platform/link-opener';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import type { ProductForm } from '../../core/rest/shop.forms';
import { ShopService } from '../../core/rest/shop.service';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { ShopScreen } from './shop-screen';

/**
 * Each zero-delay timer lets queued promise callbacks run first; several rounds leave room for
 * chains in which one step starts the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve));
};

/** Each call hands back a pending reply that the test answers. */
class PendingService {
  /**
   * In call order, so index 0 is the oldest request of a name and stays so after its reply.
   */
  readonly calls: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];

  /**
   * The call is recorded when the method is invoked, not when its result is subscribed to.
   */
  private pending(name: string, args: unknown[]): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ name, args, reply });
    return reply;
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }

  /**
   * Arrow functions in fields keep `this` bound to the service, and the rest parameter records the
   * arguments exactly as passed.
   */
  getShop = (...args: unknown[]) => this.pending('getShop', args);
  getProduit = (...args: unknown[]) => this.pending('getProduit', args);
  getProfil = (...args: unknown[]) => this.pending('getProfil', args);
  getadmin = (...args: unknown[]) => this.pending('getadmin', args);
  htag = (...args: unknown[]) => this.pending('htag', args);
  favori = (...args: unknown[]) => this.pending('favori', args);
  ddProduct = (...args: unknown[]) => this.pending('ddProduct', args);
}

/**
 * Completes after the value, as an HTTP reply does; code that waits for the last value would
 * otherwise stay pending.
 */
function answer(call: { reply: Subject<unknown> } | undefined, body: unknown): void {
  call!.reply.next(body);
  call!.reply.complete();
}

/**
 * The owner is user 9 by default, so the visitor, user 3, does not own the shop.
 */
const shopOf = (id: number) => ({ id, name: `Boutique ${id}`, description: 'Cuisine locale', horaire: '8h - 20h', user_id: 9, contact: '', coordonate: '6.3*2.4' });

describe('ShopScreen', () => {
  let service: PendingService;
  let fakes: OverlayFakes;
  let screen: ShopScreen;

  beforeEach(() => {
    service = new PendingService();
    fakes = overlayFakes();
    TestBed.configureTestingModule({
      providers: [
        ShopScreen,
        ...fakes.providers,
        { provide: ShopService, useValue: service },
        { provide: WEB_STORAGE, useValue: new MemoryStorage({ id: '3', admin: 'no' }) },
        { provide: LinkOpener, useValue: { openInNewWindow: () => true, call: () => true } },
        { provide: PopoverController, useValue: { getTop: () => Promise.resolve(undefined) } },
      ],
    });
    screen = TestBed.inject(ShopScreen);
    // Keeps the failures provoked on purpose out of the test output; `afterEach` restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts the four loads together, then the favourite check after the shop', async () => {
    // Not awaited: the load cannot finish before the test has answered its requests.
    void screen.showShop(12);
    await settle();
    expect(service.calls.map((call) => [call.name, call.args])).toEqual([
      ['getShop', [12]],
      ['getProduit', [12]],
      ['getProfil', ['3']],
      ['htag', [12]],
    ]);
    // The favourite check needs the shop, so it goes out only after this reply, with the visitor's
    // stored id and the shop's id.
    answer(service.named('getShop')[0], { status: 200, myshop: shopOf(12) });
    await settle();
    expect(service.named('favori').map((call) => call.args)).toEqual([['3', 12]]);
    answer(service.named('favori')[0], { status: 200 });
    await settle();
    // Status 200 from the check turns `fav` off; it is true until then.
    expect(screen.fav()).toBe(false);
  });

  it('drops the late replies for the shop it has turned away from', async () => {
    void screen.showShop(12);
    await settle();
    // Shop 12 still has its requests open when the screen turns to 13.
    void screen.showShop(13);
    await settle();
    const [forTwelve, forThirteen] = service.named('getShop');
    expect(forThirteen.args).toEqual([13]);

    answer(forThirteen, { status: 200, myshop: shopOf(13) });
    // The older reply arrives last; without a check of which shop it belongs to, it would
    // overwrite shop 13.
    answer(forTwelve, { status: 200, myshop: shopOf(12) });
    // Index 0 is the request for shop 12. The one for 13 is never answered, so the product list
    // must stay empty.
    answer(service.named('getProduit')[0], { status: 200, produits: [{ id: 1, name: 'de 12' }] });
    // A late failure counts as little as a late reply: it must not raise an alert over the new
    // shop.
    service.named('htag')[0].reply.error(new Error('down'));
    await settle();

    expect(screen.shopId()).toBe(13);
    expect(screen.myshop()?.id).toBe(13);
    expect(screen.shopForm()?.getRawValue().nom).toBe('Boutique 13');
    expect(screen.produits()).toEqual([]);
    // One favourite check only, for 13, so the dropped shop reply did not start its own.
    expect(service.named('favori').map((call) => call.args)).toEqual([['3', 13]]);
    expect(fakes.alerts.created).toHaveLength(0);
  });

  it('a new id closes the sheets and the popover and forgets the old shop', async () => {
    void screen.showShop(12);
    await settle();
    // Shop, profile and stored id now all name user 3, which makes the visitor the owner.
    answer(service.named('getShop')[0], { status: 200, myshop: { ...shopOf(12), user_id: 3 } });
    answer(service.named('getProfil')[0], { status: 200, user: [{ id: 3 }] });
    answer(service.named('htag')[0], { status: 200, htags: [{ id: 1, name: 'riz' }] });
    await settle();
    screen.openModalh();
    screen.openModal();
    screen.openPopover({ id: 1 } as never, new Event('click'));
    screen.chosenPicture.set(new File([], 'a.png'));
    // Confirms the starting state, since the checks after the change would prove little if nothing
    // had been open.
    expect([screen.ishtag(), screen.isModalOpen(), screen.view().owner]).toEqual([true, true, true]);

    void screen.showShop(13);
    // Read without settling first: the sheets, the popover and the old shop's data must go at
    // once, not when the new replies come.
    expect([screen.ishtag(), screen.isModalOpen(), screen.popover()]).toEqual([false, false, null]);
    // `fav` is back at its starting value, true, as no check has been made for the new shop.
    expect([screen.myshop(), screen.shopForm(), screen.chosenPicture(), screen.htags(), screen.fav()]).toEqual([null, null, null, [], true]);
  });

  it('a get-shop reply without a shop shows its message and asks nothing more', async () => {
    void screen.showShop(12);
    await settle();
    answer(service.named('getShop')[0], { status: 404, message: 'Entreprise introuvable.', myshop: null });
    await settle();
    expect(screen.myshop()).toBeNull();
    // Without a shop there is no id to check, so the favourite request must not go out.
    expect(service.named('favori')).toHaveLength(0);
    expect(fakes.alerts.created.map((alert) => alert.options.message)).toEqual(['Entreprise introuvable.']);
  });

  it('a favourite check answering other than 200 keeps the heart', async () => {
    void screen.showShop(12);
    await settle();
    answer(service.named('getShop')[0], { status: 200, myshop: shopOf(12) });
    await settle();
    answer(service.named('favori')[0], { status: 404 });
    await settle();
    // Only a 200 turns the heart off; another status leaves the value it started with.
    expect(screen.fav()).toBe(true);
  });

  it('the same id again reloads nothing', async () => {
    void screen.showShop(12);
    // The second call comes while the first load is still open, so the id must be remembered
    // before any reply arrives.
    void screen.showShop(12);
    await settle();
    expect(service.named('getShop')).toHaveLength(1);
  });

  describe('product add', () => {
    const picture = new File([new Uint8Array(10)], 'riz.png', { type: 'image/png' });

    // Starts from a complete, valid form for shop 12, whose own loads stay unanswered; the add
    // does not wait for them.
    beforeEach(async () => {
      void screen.showShop(12);
      await settle();
      screen.produitForm().setValue({ name: 'Riz', image: picture, price: 1500, reduce: 10 });
      // The screen holds the picture in the form control and in `chosenPicture`; this call sets
      // the signal, which `setValue` does not reach.
      screen.onFileChange({ target: { files: [picture] } } as unknown as Event);
    });

    it('sends one request while one is under way, and again after the reply', async () => {
      void screen.onSubmit();
      // Called in the same run as the first, so `adding` has to be set before anything is awaited,
      // or a double click would send the product twice.
      void screen.onSubmit();
      expect(service.named('ddProduct')).toHaveLength(1);
      expect(screen.adding()).toBe(true);
      answer(service.named('ddProduct')[0], { status: 400, message: 'Refusé' });
      await settle();
      expect(screen.adding()).toBe(false);
      // A refusal leaves the form filled, which is what lets the next submit go out without new
      // input.
      expect(screen.produitForm().valid).toBe(true);
      void screen.onSubmit();
      expect(service.named('ddProduct')).toHaveLength(2);
      const sent = service.named('ddProduct')[1].args[0] as ProductForm;
      // The shop's id is added to the form's values, so the service learns which shop the product
      // belongs to.
      expect(sent).toEqual({ name: 'Riz', price: 1500, reduce: 10, image: picture, shop_id: 12 });
    });

    it('sends again after a failure, keeping the form', async () => {
      void screen.onSubmit();
      service.named('ddProduct')[0].reply.error(new Error('down'));
      await settle();
      expect(fakes.alerts.last?.options.message).toBe("Erreur lors de l'ajout du produit");
      expect(screen.chosenPicture()).toBe(picture);
      // An error must also clear the sending state, or this second attempt would be swallowed.
      void screen.onSubmit();
      expect(service.named('ddProduct')).toHaveLength(2);
    });

    it('empties the form and the picture after a success, and reloads the products', async () => {
      const added = screen.onSubmit();
      answer(service.named('ddProduct')[0], { status: 200, message: 'Produit ajouté' });
      // The true result is what tells the product sheet to empty its file input.
      expect(await added).toBe(true);
      expect(screen.chosenPicture()).toBeNull();
      expect(screen.produitForm().getRawValue()).toEqual({ name: '', image: null, price: null, reduce: null });
      // One request came from the opening of the shop, the second from the reload after the add.
      expect(service.named('getProduit')).toHaveLength(2);
      void screen.onSubmit();
      // The emptied form is invalid, so submitting again sends nothing and the count stays at one.
      expect(service.named('ddProduct')).toHaveLength(1);
    });

    it('keeps the picture when the picker is cancelled', () => {
      // A cancelled picker can report an empty list of files; that counts as no change and not as
      // a removal.
      screen.onFileChange({ target: { files: [] } } as unknown as Event);
      expect(screen.chosenPicture()).toBe(picture);
      expect(screen.produitForm().controls.image.value).toBe(picture);
      expect(screen.produitForm().valid).toBe(true);
    });
  });
});
