// The browser's print dialog (which also saves a page as a PDF).

/** Opens the print dialog for the page; answers once the browser gives the page back. */
export function printPage(): void {
  window.print();
}

/** Runs `callback` once, when the print dialog has closed; answers a cancel function. */
export function afterPrint(callback: () => void): () => void {
  const listener = () => callback();
  window.addEventListener('afterprint', listener, { once: true });
  return () => window.removeEventListener('afterprint', listener);
}
