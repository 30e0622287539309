import { render } from 'preact';
import './platform/fonts';
import './styles.css';
import { MyApp } from './app';
import { registerOfflineWorker } from './platform/offline_worker';

export function main(): void {
  const host = document.getElementById('app');
  if (host === null) throw new Error('The page has no #app element');
  render(<MyApp />, host);
  // Its precache starts while the first screen is drawn.
  registerOfflineWorker();
}

main();
