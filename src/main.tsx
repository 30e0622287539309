import { render } from 'preact';
import './platform/fonts';
import './styles.css';
import { MyApp } from './app';

export function main(): void {
  const host = document.getElementById('app');
  if (host === null) throw new Error('The page has no #app element');
  render(<MyApp />, host);
}

main();
