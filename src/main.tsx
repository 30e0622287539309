import { render } from 'preact';

render(<p>Notavra</p>, document.getElementById('app')!);
