// Every unit and component test starts with the whole catalogue loaded in English, the
// language of the app as its screens are described; a test of another language switches.
import { beforeAll } from 'vitest';
import { appCatalogue } from '../i18n';
import { ALL_SECTIONS } from '../i18n/sections';

beforeAll(async () => {
  await appCatalogue().switchTo('en');
  await appCatalogue().load(ALL_SECTIONS);
});
