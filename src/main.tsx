import { render } from 'preact';
import './platform/fonts';
import './styles.css';
import { MyApp } from './app';
import { whenIdle } from './platform/frames';
import { registerOfflineWorker } from './platform/offline_worker';
import { loadStartTexts } from './i18n';
import { removeLeftoverFiles } from './storage/leftover_copies';
import { startTheme } from './theme';

export function main(): void {
  const host = document.getElementById('app');
  if (host === null) throw new Error('The page has no #app element');
  // The first screen is drawn in the kept theme.
  startTheme();
  // The splash screen shows no text: the texts of the screens after it load while it stands.
  void loadStartTexts();
  render(<MyApp />, host);
  // Its precache starts while the first screen is drawn.
  registerOfflineWorker();
  // What writes of copies left when a page was killed during them goes, out of the way.
  whenIdle(() => void removeLeftoverFiles());
}

main();
