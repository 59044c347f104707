/**
 * Keeps assistive technology on the topmost sheet. Ionic hides the page under a sheet, but not a
 * sheet under another one, whose header would then stand as a second banner and whose controls
 * could still be reached; each covered sheet is made inert until it is on top again.
 */
export function hideCoveredSheets(doc: Document): void {
  const presented = (except?: EventTarget | null) =>
    [...doc.querySelectorAll('ion-modal')].filter(
      (modal) => modal !== except && !modal.classList.contains('overlay-hidden'),
    );
  const cover = (modal: Element) => {
    modal.setAttribute('aria-hidden', 'true');
    modal.setAttribute('inert', '');
  };
  const uncover = (modal: Element) => {
    modal.removeAttribute('aria-hidden');
    modal.removeAttribute('inert');
  };
  doc.addEventListener('ionModalWillPresent', (event) => {
    presented(event.target).forEach(cover);
    if (event.target instanceof Element) uncover(event.target);
  });
  doc.addEventListener('ionModalDidDismiss', (event) => {
    const open = presented(event.target);
    const top = open.at(-1);
    if (top) uncover(top);
  });
}
