// Every unit and component test starts with every message text loaded in English, the
// language of the app as its screens are described; a test of another language switches.
import { beforeAll } from 'vitest';
import { appMessages } from '../i18n';
import { ALL_SECTIONS } from './all_sections';

beforeAll(async () => {
  await appMessages().switchTo('en');
  await appMessages().load(ALL_SECTIONS);
});
