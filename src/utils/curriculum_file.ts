// The curriculum file of a speciality code, from the asset bundle: the one operation of
// utils/file.ts that the first screens need, apart from the saved files' store, which loads
// with the first year opened.
import { loadAssetText } from '../platform/asset_bundle';
import type { JsonObject } from '../json/value';
import { parseJson } from '../json/parse';

/** The curriculum document of a speciality code; a new document on every call. */
export async function loadSchema(code: string): Promise<JsonObject> {
  return parseJson(await loadAssetText(`assets/json/${code}.json`));
}
