/*
 * Checks the picture picker without a real file dialog or real object addresses. A replaced
 * `MessageBox` collects messages in `shown`, and spies on `URL` number the previews and record the
 * released ones, so each test can tell which address is live. `pick` builds the picker in an
 * injection context, and `fileEvent` imitates the change event of a file input. The tests then
 * follow accept, refuse, cancel, replace, clear and destroy through the file, the preview and the
 * form control.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { MessageBox } from '../ui/message-box';
import { REFUSED_PICTURE_MESSAGE, createPicturePick } from './picture-pick';

describe('createPicturePick', () => {
  let shown: string[];
  let nextAddress: number;
  let revoked: string[];

  beforeEach(() => {
    shown = [];
    nextAddress = 0;
    revoked = [];
    TestBed.configureTestingModule({
      providers: [{ provide: MessageBox, useValue: { show: (text: string) => shown.push(text) } }],
    });
    // The counter is incremented before use, so the first accepted picture gets `blob:preview-1`
    // and the second `blob:preview-2`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview-${++nextAddress}`);
    // `void` discards the new length that `push` returns, so the replacement returns nothing, as
    // `revokeObjectURL` does.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
  });

  afterEach(() => vi.restoreAllMocks());

  // `createPicturePick` calls `inject`, which throws outside an injection context. The test
  // module's injector also supplies the `DestroyRef`, so destroying that module counts as
  // destroying the screen.
  const pick = () => runInInjectionContext(TestBed.inject(Injector), () => createPicturePick());

  /** A screen's photo form, as the file input's value accessor leaves it after a choice. */
  const photoForm = () => {
    const form = new FormGroup({
      image: new FormControl<string | null>(null, Validators.required),
    });
    return form;
  };

  it.each([
    ['image/png', 'photo.png'],
    ['image/jpeg', 'photo.jpeg'],
    ['image/jpg', 'photo.jpg'],
    // The media type decides, not the name.
    ['image/png', 'photo.gif'],
  ])('accepts a %s file (%s) and previews it', (type, name) => {
    const picker = pick();
    const file = new File(['x'], name, { type });
    picker.onImageSelected(fileEvent(file));
    expect(picker.file()).toBe(file);
    expect(picker.preview()).toBe('blob:preview-1');
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(shown).toEqual([]);
  });

  it.each([
    ['a GIF picture', 'image/gif', 'anim.gif'],
    ['a WebP picture named .png', 'image/webp', 'photo.png'],
    ['a PDF', 'application/pdf', 'cv.pdf'],
    ['a file of unknown type', '', 'photo.png'],
  ])('refuses %s with the message box and keeps the form invalid', (_case, type, name) => {
    const picker = pick();
    const form = photoForm();
    const event = fileEvent(new File(['x'], name, { type }));
    // Puts the control in the state it has once the browser has reported a choice: a non-empty
    // text satisfies `required`. The check that follows proves the form was valid, so its later
    // invalidity must come from the refusal.
    form.controls.image.setValue(`C:\\fakepath\\${name}`);
    expect(form.valid).toBe(true);

    picker.onImageSelected(event, form.controls.image);

    expect(shown).toEqual([REFUSED_PICTURE_MESSAGE]);
    expect(shown[0]).toBe('Veuillez choisir une image au format PNG, JPG ou JPEG.');
    expect(picker.file()).toBeNull();
    // `reset` puts the control back to null, which `Validators.required` rejects.
    expect(form.valid).toBe(false);
    // Emptying the input also lets the same file be chosen again, since a browser fires no change
    // event when the value stays the same.
    expect((event.target as HTMLInputElement).value).toBe('');
  });

  it('forgets an earlier accepted picture on a refusal, but keeps its preview', () => {
    const picker = pick();
    picker.onImageSelected(fileEvent(new File(['x'], 'a.png', { type: 'image/png' })));
    // The refusal sets the file to null without touching the preview signal. The address is still
    // on show, so revoking it here would break the displayed image.
    picker.onImageSelected(fileEvent(new File(['x'], 'b.gif', { type: 'image/gif' })));
    expect(picker.file()).toBeNull();
    expect(picker.preview()).toBe('blob:preview-1');
    expect(revoked).toEqual([]);
  });

  it('releases the previous preview when another picture is accepted', () => {
    const picker = pick();
    picker.onImageSelected(fileEvent(new File(['x'], 'a.png', { type: 'image/png' })));
    // The old address is revoked before the new one is stored; in the other order the picker would
    // release the preview it had just created.
    picker.onImageSelected(fileEvent(new File(['y'], 'b.jpg', { type: 'image/jpeg' })));
    expect(picker.preview()).toBe('blob:preview-2');
    expect(revoked).toEqual(['blob:preview-1']);
  });

  it('does nothing when the event holds no file (the choice was cancelled)', () => {
    const picker = pick();
    const form = photoForm();
    form.controls.image.setValue('C:\\fakepath\\a.png');
    // With no arguments the file list is empty, so the handler returns before it touches the
    // control, the message box or the signals.
    picker.onImageSelected(fileEvent(), form.controls.image);
    expect(shown).toEqual([]);
    expect(form.controls.image.value).toBe('C:\\fakepath\\a.png');
    expect(picker.file()).toBeNull();
  });

  it('takes only the first of several files', () => {
    const picker = pick();
    const first = new File(['x'], 'a.png', { type: 'image/png' });
    // The GIF in second place would be refused if it were examined, so the empty message list
    // shows that only index 0 is read.
    picker.onImageSelected(fileEvent(first, new File(['y'], 'b.gif', { type: 'image/gif' })));
    expect(picker.file()).toBe(first);
    expect(shown).toEqual([]);
  });

  it('clear() forgets the picture and releases its preview', () => {
    const picker = pick();
    picker.onImageSelected(fileEvent(new File(['x'], 'a.png', { type: 'image/png' })));
    picker.clear();
    expect([picker.file(), picker.preview()]).toEqual([null, null]);
    expect(revoked).toEqual(['blob:preview-1']);
  });

  it('releases the preview when the screen is destroyed', () => {
    const picker = pick();
    picker.onImageSelected(fileEvent(new File(['x'], 'a.png', { type: 'image/png' })));
    // Resetting the module destroys its injector, which runs the callback registered with
    // `onDestroy`.
    TestBed.resetTestingModule();
    expect(revoked).toEqual(['blob:preview-1']);
  });
});

function fileEvent(...files: File[]): Event {
  const input = document.createElement('input');
  input.type = 'file';
  // An own property shadows the element's `files` accessor, and a plain array is enough because
  // the picker reads only index 0. The `value` property below has to be writable: a refusal
  // assigns the empty text to it, and assigning to a read-only property throws in module code.
  Object.defineProperty(input, 'files', { value: files });
  // What the browser shows after a choice; jsdom cannot hold a chosen file itself.
  Object.defineProperty(input, 'value', {
    value: files.length ? `C:\\fakepath\\${files[0].name}` : '',
    writable: true,
  });
  const event = new Event('change');
  Object.defineProperty(event, 'target', { value: input });
  return event;
}
