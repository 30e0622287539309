// The browser's print dialog (which also saves a page as a PDF).

/** Opens the print dialog for the page (the browser may return before it closes). */
export function printPage(): void {
  window.print();
}
