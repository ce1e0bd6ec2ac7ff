import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../login/web-storage.token';
import { MemoryStorage } from '../../platform/testing/memory-storage';
import { ChatService } from '../../rest/chat.service';
import { COUNT_POLL_MS, TabsPage } from './tabs.page';

interface CountReply {
  status: number;
  message?: string;
  unseen_count?: number;
}

/** Each tab button: its icon and its spoken label. */
const BUTTONS: Record<string, { icon: string; label: string }> = {
  tab4: { icon: 'home', label: 'Accueil' },
  tab1: { icon: 'newspaper-outline', label: 'Catégories' },
  news: { icon: 'browsers-outline', label: 'Événements' },
  tab2: { icon: 'map-outline', label: 'Carte' },
  tab3: { icon: 'chatbubble-ellipses-outline', label: 'Discussions' },
  tab5: { icon: 'help-outline', label: 'Informations' },
};

/** Stored login states by kind of user, and the tab buttons each must see. */
const USERS: { kind: string; storage: Record<string, string>; tabs: string[] }[] = [
  {
    kind: 'member',
    storage: { id: '7', admin: 'no' },
    tabs: ['tab4', 'tab1', 'news', 'tab3', 'tab5'],
  },
  {
    kind: 'back office',
    storage: { id: '2', admin: 'valideted', role: '1', zone: '3' },
    tabs: ['tab4', 'news', 'tab2'],
  },
  {
    kind: 'signed in without admin key',
    storage: { id: '7' },
    tabs: ['tab4', 'tab1', 'news', 'tab3'],
  },
  {
    kind: 'admin key of another case',
    storage: { id: '7', admin: 'Valideted' },
    tabs: ['tab4', 'tab1', 'news', 'tab3', 'tab5'],
  },
];

describe('TabsPage', () => {
  let answers: (() => Observable<CountReply>)[];
  let infoCount: ReturnType<typeof vi.fn>;

  function render(storage: Record<string, string>) {
    infoCount = vi.fn((_id: string) =>
      (answers.shift() ?? (() => of({ status: 200, unseen_count: 0 })))(),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: WEB_STORAGE, useValue: new MemoryStorage(storage) },
        { provide: ChatService, useValue: { info_count: infoCount } },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture;
  }

  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-tab-button')].map((b) => b.getAttribute('tab'));
  const badge = (el: HTMLElement) => el.querySelector('ion-tab-button[tab="tab5"] ion-badge');

  beforeEach(() => {
    answers = [];
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe.each(USERS)('for a $kind', ({ storage, tabs }) => {
    it('shows exactly its buttons, in order, each with an icon, a French label and no text', () => {
      const el = render(storage).nativeElement as HTMLElement;
      expect(shown(el)).toEqual(tabs);
      for (const button of el.querySelectorAll('ion-tab-button')) {
        const tab = button.getAttribute('tab') ?? '';
        expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe(BUTTONS[tab].icon);
        expect(button.getAttribute('aria-label')).toBe(BUTTONS[tab].label);
        expect(button.id).toBe(`tab-button-${tab}`);
        expect(button.textContent?.trim()).toBe('');
      }
    });

    it('asks the unseen count with the stored id every 3000 ms', () => {
      render(storage);
      const atStart = storage['admin'] && storage['admin'] !== 'valideted' ? 1 : 0;
      expect(infoCount).toHaveBeenCalledTimes(atStart);
      vi.advanceTimersByTime(COUNT_POLL_MS - 1);
      expect(infoCount).toHaveBeenCalledTimes(atStart);
      vi.advanceTimersByTime(1);
      expect(infoCount).toHaveBeenCalledTimes(atStart + 1);
      vi.advanceTimersByTime(COUNT_POLL_MS * 3);
      expect(infoCount).toHaveBeenCalledTimes(atStart + 4);
      expect(infoCount.mock.calls.every(([id]) => id === storage['id'])).toBe(true);
    });
  });

  it.each([
    [0, null],
    [3, '3'],
    [12, '12'],
  ])('asks a member at once: unseen_count %i gives the badge text %j', (count, text) => {
    answers.push(() => of({ status: 200, unseen_count: count }));
    const fixture = render({ id: '7', admin: 'no' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(badge(el)?.textContent?.trim() ?? null).toBe(text);
    if (text) expect(badge(el)?.getAttribute('color')).toBe('danger');
  });

  it('updates the badge from a poll answer, without a manual change detection', async () => {
    const fixture = render({ id: '7', admin: 'no' });
    answers.push(() => of({ status: 200, unseen_count: 3 }));
    // Past the poll, plus a little for the zoneless scheduler to render.
    await vi.advanceTimersByTimeAsync(COUNT_POLL_MS + 50);
    expect(badge(fixture.nativeElement)?.textContent?.trim()).toBe('3');

    answers.push(() => of({ status: 200, unseen_count: 0 }));
    await vi.advanceTimersByTimeAsync(COUNT_POLL_MS);
    expect(badge(fixture.nativeElement)).toBeNull();
  });

  it.each<[string, () => Observable<CountReply>]>([
    ['an HTTP failure', () => throwError(() => new Error('offline'))],
    ['a reply without a count', () => of({ status: 404, message: 'Introuvable' })],
  ])('keeps the last number after %s, and keeps polling', async (_case, failing) => {
    answers.push(() => of({ status: 200, unseen_count: 4 }), failing);
    const fixture = render({ id: '7', admin: 'no' });
    await vi.advanceTimersByTimeAsync(COUNT_POLL_MS + 50);
    expect(fixture.componentInstance.nombre()).toBe(4);
    expect(badge(fixture.nativeElement)?.textContent?.trim()).toBe('4');
    answers.push(() => of({ status: 200, unseen_count: 1 }));
    vi.advanceTimersByTime(COUNT_POLL_MS);
    expect(fixture.componentInstance.nombre()).toBe(1);
  });

  it('sends nothing while the last request is unanswered, and asks again at the next period after the reply', () => {
    const slow = new Subject<CountReply>();
    const fixture = render({ id: '7', admin: 'no' });
    answers.push(
      () => slow,
      () => of({ status: 200, unseen_count: 5 }),
    );
    vi.advanceTimersByTime(COUNT_POLL_MS * 3);
    // The first ask at start, then one tick that is still pending: the next two send nothing.
    expect(infoCount).toHaveBeenCalledTimes(2);
    slow.next({ status: 200, unseen_count: 2 });
    expect(fixture.componentInstance.nombre()).toBe(2);
    vi.advanceTimersByTime(COUNT_POLL_MS);
    expect(infoCount).toHaveBeenCalledTimes(3);
    expect(fixture.componentInstance.nombre()).toBe(5);
  });

  it('never shows a badge to a back-office user, though it keeps asking', async () => {
    answers.push(() => of({ status: 200, unseen_count: 9 }));
    const fixture = render({ id: '2', admin: 'valideted' });
    await vi.advanceTimersByTimeAsync(COUNT_POLL_MS + 50);
    expect(infoCount).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.nombre()).toBe(9);
    expect(fixture.nativeElement.querySelector('ion-badge')).toBeNull();
  });

  it('stops polling once destroyed', () => {
    const fixture = render({ id: '7', admin: 'no' });
    fixture.destroy();
    vi.advanceTimersByTime(COUNT_POLL_MS * 3);
    expect(infoCount).toHaveBeenCalledTimes(1);
  });
});
