/*
 * Checks which sheets are hidden from assistive technology as modals stack and close. The tests
 * replay Ionic's present and dismiss events on elements of a separate document, then read back the
 * two attributes the listeners set.
 */
import { hideCoveredSheets } from './covered-sheets';

describe('hideCoveredSheets', () => {
  const doc = document.implementation.createHTMLDocument('sheets');
  hideCoveredSheets(doc);

  /** A modal as Ionic keeps it: in the document, `overlay-hidden` until presented. */
  function modal(): HTMLElement {
    const el = doc.createElement('ion-modal');
    el.classList.add('overlay-hidden');
    doc.body.append(el);
    return el;
  }
  const present = (el: HTMLElement) => {
    // The event comes first, so the sheet still counts as hidden when the listener covers the
    // others.
    el.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    el.classList.remove('overlay-hidden');
  };
  const dismiss = (el: HTMLElement) => {
    el.classList.add('overlay-hidden');
    el.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // Removed only after the event, which has to bubble from the element up to the document's
    // listener.
    el.remove();
  };
  const covered = (el: HTMLElement) => [el.getAttribute('aria-hidden'), el.hasAttribute('inert')];

  // Empties the body only; the listeners sit on the document and serve both tests.
  beforeEach(() => doc.body.replaceChildren());

  it('hides each sheet under the top one and shows it again once it is on top', () => {
    const [list, sheet, third] = [modal(), modal(), modal()];
    present(list);
    expect(covered(list)).toEqual([null, false]);
    present(sheet);
    expect(covered(list)).toEqual(['true', true]);
    expect(covered(sheet)).toEqual([null, false]);
    present(third);
    expect(covered(sheet)).toEqual(['true', true]);

    dismiss(third);
    expect(covered(sheet)).toEqual([null, false]);
    expect(covered(list)).toEqual(['true', true]);
    dismiss(sheet);
    expect(covered(list)).toEqual([null, false]);
  });

  it('leaves a sheet that was never presented alone', () => {
    const [inline, sheet] = [modal(), modal()];
    present(sheet);
    expect(covered(inline)).toEqual([null, false]);
  });
});
