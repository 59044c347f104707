/**
 * Names the dialog of the modal that holds `element` after its title, for screen readers:
 * the modal's dialog element carries no name of its own.
 */
export function labelOwnModal(element: HTMLElement, label: string): void {
  const modal = element.closest('ion-modal');
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  dialog?.setAttribute('aria-label', label);
}
