/*
 * Pins which addresses may leave the app and in what form. `open` and `assign` on a fake window
 * are the only ways out, so each case checks both the boolean answer and whether the matching spy
 * was reached. Web addresses must pass through untouched, while phone numbers are reduced to
 * digits before they are dialled.
 */
import { TestBed } from '@angular/core/testing';

import { LinkOpener, dialString } from './link-opener';
import { WINDOW } from './window.token';

describe('LinkOpener', () => {
  let open: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let links: LinkOpener;

  beforeEach(() => {
    // A real `window.open` also answers null when given "noopener", so success cannot be read from
    // its result.
    open = vi.fn(() => null);
    assign = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: WINDOW, useValue: { open, location: { assign } } }],
    });
    links = TestBed.inject(LinkOpener);
  });

  describe('openInNewWindow', () => {
    it.each([
      'https://wa.me/22997000000?text=Bonjour%20%22Pagne%22.',
      'https://www.google.com/maps?q=6.3,2.4',
      'http://127.0.0.1:3100/api/rapport',
      'HTTPS://EXAMPLE.BJ/',
    ])('opens %s in a new window without opener', (url) => {
      // The uppercase case passes because the URL parser lowercases the scheme before it is
      // compared, yet the address is handed on as it was written.
      expect(links.openInNewWindow(url)).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    });

    it.each([
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'vbscript:msgbox',
      'file:///etc/passwd',
      '/tabs/tab4',
      '',
    ])('refuses and logs %j', (url) => {
      // The parser drops the leading space and still sees "javascript:"; the relative path and the
      // empty string have no base to resolve against, so parsing throws and counts as a refusal.
      expect(links.openInNewWindow(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('call', () => {
    it.each([
      ['+22997000000', 'tel:+22997000000'],
      ['+229 97 00 00 00', 'tel:+22997000000'],
      ['97-00-00-00', 'tel:97000000'],
      [' +229(97)000000 ', 'tel:+22997000000'],
      ['+229;ext=javascript:1', 'tel:+2291'],
    ])('dials %j as %s through the system handler', (number, href) => {
      expect(links.call(number)).toBe(true);
      expect(assign).toHaveBeenCalledExactlyOnceWith(href);
      expect(open).not.toHaveBeenCalled();
    });

    it.each(['', '   ', '+', 'aucun'])('refuses %j, which holds no digit', (number) => {
      expect(links.call(number)).toBe(false);
      expect(assign).not.toHaveBeenCalled();
    });
  });

  it.each([
    [null, null],
    [undefined, null],
    ['00229 97', '0022997'],
    ['2+29', '229'],
  ])('dialString(%j) is %j', (input, expected) => {
    // A plus counts only in first place, so "2+29" loses it and gives "229".
    expect(dialString(input)).toBe(expected);
  });
});
